/*
 * These tests pin the timing of `startCountdown` to the millisecond and the digits
 * `countdownDigits` returns. `run()` records each tick and end with the time since the start,
 * while fake timers let a test move minutes ahead at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { countdownDigits, startCountdown } from './countdown';

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so the recorded offsets are exact.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function run(seconds: number, isOver: () => boolean = () => false) {
  const ticks: [number, number][] = [];
  const ended: number[] = [];
  const start = Date.now();
  const stop = startCountdown({
    seconds,
    isOver,
    // Each pair holds the elapsed milliseconds and the seconds remaining.
    onTick: (remaining) => ticks.push([Date.now() - start, remaining]),
    onEnd: () => ended.push(Date.now() - start),
  });
  return { ticks, ended, stop };
}

describe('startCountdown', () => {
  it('takes its first second off after 700 ms, then one a second, and ends 240 s after the start', () => {
    const t = run(240);
    vi.advanceTimersByTime(699);
    expect(t.ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.ticks).toEqual([[700, 239]]);
    // From 700 ms, another 239 seconds lead to 239,700 ms and the 240th tick, which reports 0. The
    // end follows 300 ms later.
    vi.advanceTimersByTime(239_000);
    expect(t.ticks.at(-1)).toEqual([239_700, 0]);
    expect(t.ticks).toHaveLength(240);
    expect(t.ended).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(t.ended).toEqual([240_000]);
    vi.advanceTimersByTime(10_000);
    expect(t.ticks).toHaveLength(240);
    expect(t.ended).toHaveLength(1);
  });

  it('stops for good at the first step after the game is over, without ending it again', () => {
    let over = false;
    const t = run(240, () => over);
    // Ticks fall at 700, 1,700 and 2,700 ms, so exactly three have happened.
    vi.advanceTimersByTime(2_700);
    expect(t.ticks.map(([, r]) => r)).toEqual([239, 238, 237]);
    over = true;
    // Longer than the whole countdown, so a timer still running would have reached its end.
    vi.advanceTimersByTime(300_000);
    expect(t.ticks).toHaveLength(3);
    expect(t.ended).toEqual([]);
  });

  it('calls nothing once stopped, not even an end already due', () => {
    const t = run(1);
    // At 800 ms the only tick has reported 0 but the end, due at 1,000 ms, is still pending.
    vi.advanceTimersByTime(800);
    expect(t.ticks).toEqual([[700, 0]]);
    t.stop();
    vi.advanceTimersByTime(1_000);
    expect(t.ended).toEqual([]);
  });
});

describe('countdownDigits', () => {
  // The digits are tens and ones of the minutes, then of the seconds: 239 is 3 minutes 59, hence
  // 0, 3, 5, 9.
  it.each([
    [240, [0, 4, 0, 0]],
    [239, [0, 3, 5, 9]],
    [61, [0, 1, 0, 1]],
    [59, [0, 0, 5, 9]],
    [0, [0, 0, 0, 0]],
    [600, [1, 0, 0, 0]],
  ])('%i seconds read %j', (seconds, digits) => {
    expect(countdownDigits(seconds)).toEqual(digits);
  });
});
