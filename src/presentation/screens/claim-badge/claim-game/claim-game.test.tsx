// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { ClaimGameVolumeCubit, ClaimGameVolumeCubitToken } from '@/presentation/blocs/claims/claim-game-volume.cubit';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { SoundAssets, type SoundProvider, SoundProviderToken } from '@/presentation/services/sound-provider';

import { ClaimGame } from './claim-game';
import { livesColor } from './lives-counter';

afterEach(cleanup);
// Must come before the render: the countdown and the fades are then driven by advanceTimersByTime,
// and 240 seconds pass at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The argument plays the setting saved by an earlier game. The variable below stands for the
 * storage: one stub reads it and the other writes it.
 */
function setUp(storedSound = true) {
  let stored = storedSound;
  const volume = new ClaimGameVolumeCubit(
    { call: () => Promise.resolve(stored) },
    {
      call: (on: boolean) => {
        stored = on;
        return Promise.resolve();
      },
    },
  );
  // Sounds are logged by path in the order played, so a test can check which were played and that
  // no extra one was.
  const played: string[] = [];
  const sounds = { play: vi.fn((s: { path: string }) => played.push(s.path)) } as unknown as SoundProvider;
  const registry = new Registry();
  registry.registerSingleton(ClaimGameVolumeCubitToken, volume);
  registry.registerSingleton(SoundProviderToken, sounds);
  const onComplete = vi.fn();
  const onDismissed = vi.fn();
  render(
    <ConfiguredApp registry={registry}>
      <ClaimGame onComplete={onComplete} onDismissed={onDismissed} />
    </ConfiguredApp>,
  );
  // A function, because returning the variable itself would hand out the value it had before the
  // test began.
  return { played, onComplete, onDismissed, stored: () => stored };
}

/** The numbers on the bubbles that can be tapped, smallest first. */
const shown = () =>
  screen
    .queryAllByTestId('claim-game-bubble')
    .filter((b) => b.dataset.leaving === 'false')
    .map((b) => Number(b.dataset.number))
    .sort((a, b) => a - b);
/**
 * Skips fading bubbles, which are still in the document but disabled, so a tap goes to a live one.
 */
const bubble = (n: number) => screen.getAllByTestId('claim-game-bubble').find((b) => b.dataset.number === String(n) && b.dataset.leaving === 'false')!;
const tap = (n: number) => act(() => fireEvent.click(bubble(n)));
const lives = () => screen.getByTestId('lives-counter').dataset.lives;
/**
 * Lets the stored sound setting arrive. Fake timers do not hold back promises, so an empty async
 * act is enough.
 */
const settle = () => act(async () => undefined);

const correct = SoundAssets.claimGameCorrect.path;
const incorrect = SoundAssets.claimGameIncorrect.path;

describe('ClaimGame', () => {
  it('costs a life for a wrong tap and nothing for the same tap again; a correct tap fades its bubble out', async () => {
    const t = setUp();
    await settle();
    const [first, second] = shown();
    // The numbers go in ascending order, so the second smallest is a wrong tap: 20 lives become
    // 19.
    tap(second!);
    expect(lives()).toBe('19');
    expect(bubble(second!).dataset.selected).toBe('true');
    // The bubble is still selected from the wrong tap, so repeating it costs no life and plays no
    // sound.
    tap(second!);
    expect(lives()).toBe('19');
    expect(t.played).toEqual([incorrect]);

    tap(first!);
    expect(t.played).toEqual([incorrect, correct]);
    expect(bubble(second!).dataset.selected).toBe('false');
    // The tapped bubble keeps its place while it fades, and a sixth number joins.
    const leaving = screen.getAllByTestId('claim-game-bubble').filter((b) => b.dataset.leaving === 'true');
    expect(leaving.map((b) => b.dataset.number)).toEqual([String(first)]);
    expect(shown()).toHaveLength(5);
    // One number of fifty is 2%.
    expect(screen.getByTestId('claim-game-progress').style.width).toBe('2%');
    // The full fade time: the sixth element, the tapped bubble, is removed and five remain.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getAllByTestId('claim-game-bubble')).toHaveLength(5);
  });

  it('is over at the twentieth wrong tap, with no playing area and the error logo', async () => {
    const t = setUp();
    await settle();
    // Alternates between the second and third smallest, since the same wrong tap twice in a row is
    // free. Each of the twenty taps thus costs one life.
    for (let i = 0; i < 20; i++) {
      const numbers = shown();
      tap(numbers[1 + (i % 2)]!);
    }
    expect(screen.getByTestId('claim-game-title').textContent).toBe('Game Over');
    expect(screen.getByTestId('claim-game-text').textContent).toBe('Oops! Better luck next time! You can do it!');
    expect(screen.queryByTestId('claim-game-area')).toBeNull();
    expect(screen.getByTestId('claim-game-empty-area')).toBeTruthy();
    expect(screen.getByTestId('error-logo')).toBeTruthy();
    // The countdown stops with the game.
    const left = screen.getByTestId('flip-countdown').dataset.remaining;
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByTestId('flip-countdown').dataset.remaining).toBe(left);
    expect(t.onComplete).not.toHaveBeenCalled();
  });

  it('starts the mint at the fiftieth number, once', async () => {
    const t = setUp();
    await settle();
    // The list is read again before each tap, because a correct tap changes which number is the
    // smallest.
    for (let i = 0; i < 50; i++) tap(shown()[0]!);
    expect(t.onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('claim-game-title').textContent).toBe('We are minting your ZUVO...');
  });

  it('is lost when the countdown runs out, 240 seconds after the start', async () => {
    setUp();
    await settle();
    expect(screen.getByTestId('flip-countdown').dataset.remaining).toBe('04:00');
    // With 0.3 seconds left the display already reads 00:00, yet the game goes on. The next 300 ms
    // complete the 240 seconds and end it.
    act(() => vi.advanceTimersByTime(239_700));
    expect(screen.getByTestId('flip-countdown').dataset.remaining).toBe('00:00');
    expect(screen.getByTestId('claim-game-title').textContent).not.toBe('Game Over');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('claim-game-title').textContent).toBe('Game Over');
  });

  it('plays no sound once switched off, and keeps the setting', async () => {
    const t = setUp();
    await settle();
    fireEvent.click(screen.getByTestId('sound-switch'));
    await settle();
    expect(screen.getByTestId('sound-switch').getAttribute('aria-pressed')).toBe('false');
    expect(t.stored()).toBe(false);
    // One wrong and one correct tap, so both sounds are covered.
    tap(shown()[1]!);
    tap(shown()[0]!);
    expect(t.played).toEqual([]);
  });

  // The saved setting alone must silence the game, without a press on the switch.
  it('starts silent when the sound was switched off in an earlier game', async () => {
    const t = setUp(false);
    await settle();
    expect(screen.getByTestId('sound-switch').getAttribute('aria-pressed')).toBe('false');
    tap(shown()[0]!);
    expect(t.played).toEqual([]);
  });
});

describe('livesColor', () => {
  // The rows sit on both sides of each colour change: 14 of 20 is 70% and 13 is 65%, 7 is 35% and
  // 6 is 30%.
  it.each([
    [20, '#20C400'],
    [14, '#20C400'],
    [13, '#F09507'],
    [7, '#F09507'],
    [6, '#E91E63'],
    [0, '#E91E63'],
  ])('%i lives of 20: %s', (lives, color) => {
    expect(livesColor(lives, 20)).toBe(color);
  });
});
