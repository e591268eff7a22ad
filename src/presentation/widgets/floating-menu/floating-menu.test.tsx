// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DelayedFadeAnimator } from './delayed-fade-animator';
import { entriesAfterMs, entryDelay, FloatingMenu } from './floating-menu';

// Unmounts what each test rendered; a menu left behind would make the next test's lookups by the
// same test ids find two elements and throw.
afterEach(cleanup);
beforeEach(() => {
  // The clock moves only when a test advances it, so the 20 ms steps between the fades can be
  // checked exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Scan NFC and Scan QR get no action on purpose: they are the entries expected to be disabled.
 * With `settled` false the helper returns before the folded entries have joined the page.
 */
function setUp({ settled = true } = {}) {
  const actions = { nfc: vi.fn(), secret: vi.fn(), code: vi.fn() };
  render(
    <FloatingMenu
      label="Mint"
      closeLabel="Close"
      testId="menu"
      entries={[
        { label: 'Scan NFC', icon: null, testId: 'nfc' },
        { label: 'Secret word', icon: null, action: actions.secret, testId: 'secret' },
        { label: 'Scan QR', icon: null, testId: 'qr' },
        { label: 'Enter code', icon: null, action: actions.code, testId: 'code' },
      ]}
    />,
  );
  // The folded entries join the page once it has settled.
  if (settled) act(() => void vi.advanceTimersByTime(entriesAfterMs));
  const main = () => screen.getByTestId('menu-button');
  // Reads the flag of the fade wrapper, which is the button's direct parent. It throws while the
  // entry is not on the page, so call it only once the entries have been added.
  const shown = (id: string) => screen.getByTestId(id).parentElement!.dataset.shown === 'true';
  return { actions, main, shown };
}

describe('FloatingMenu', () => {
  it('unfolds from the bottom up and reads "Close" while open; folding hides the entries again', () => {
    const t = setUp();
    expect(['nfc', 'secret', 'qr', 'code'].some(t.shown)).toBe(false);
    fireEvent.click(t.main());
    expect(t.main().textContent).toBe('Close');
    // The delays are 80, 60, 40 and 20 ms from the top entry down, so after 20 ms only the last
    // one has turned visible.
    act(() => vi.advanceTimersByTime(20));
    expect(['code'].every(t.shown) && !t.shown('qr')).toBe(true);
    // Now 60 ms in total: the 60 ms wait of the second entry is over, the 80 ms wait of the first
    // is not.
    act(() => vi.advanceTimersByTime(40));
    expect(t.shown('secret') && !t.shown('nfc')).toBe(true);
    act(() => vi.advanceTimersByTime(20));
    expect(['nfc', 'secret', 'qr', 'code'].every(t.shown)).toBe(true);

    fireEvent.click(t.main());
    // The label follows the open state at once, while the entries wait for their delays again.
    expect(t.main().textContent).toBe('Mint');
    act(() => vi.advanceTimersByTime(80));
    expect(['nfc', 'secret', 'qr', 'code'].some(t.shown)).toBe(false);
  });

  it('keeps folded entries out of reach, and folds before running a chosen entry', () => {
    const t = setUp();
    // The wrapper is keyed by the entry's label and survives unfolding, so this one reference can
    // be checked before and after.
    const wrapper = screen.getByTestId('code').parentElement!;
    expect(wrapper.hasAttribute('inert')).toBe(true);
    fireEvent.click(t.main());
    // 100 ms is beyond the longest delay of 80 ms, so every entry has become reachable.
    act(() => vi.advanceTimersByTime(100));
    expect(wrapper.hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByTestId('code'));
    expect(t.actions.code).toHaveBeenCalledTimes(1);
    expect(t.main().textContent).toBe('Mint');
  });

  it('leaves its folded entries out of the page at first; a finger on the menu, or a tap at once, brings them', () => {
    const entries = () => ['nfc', 'secret', 'qr', 'code'].filter((id) => screen.queryByTestId(id));
    const early = setUp({ settled: false });
    expect(entries()).toEqual([]);
    // A press alone adds the entries without opening the menu, which is why all four exist yet
    // none is shown.
    fireEvent.pointerDown(early.main());
    expect(entries()).toEqual(['nfc', 'secret', 'qr', 'code']);
    expect(['nfc', 'secret', 'qr', 'code'].some(early.shown)).toBe(false);
    // The second menu uses the same test ids, so the first has to be gone before it is rendered.
    cleanup();

    // A tap without a finger coming first (a click from the keyboard or a script): added folded, then unfolded.
    const tapped = setUp({ settled: false });
    fireEvent.click(tapped.main());
    expect(tapped.main().textContent).toBe('Close');
    // The entries were mounted hidden and the menu opened right after, so their fades are still
    // waiting although the label already reads "Close".
    expect(['nfc', 'secret', 'qr', 'code'].some(tapped.shown)).toBe(false);
    act(() => vi.advanceTimersByTime(80));
    expect(['nfc', 'secret', 'qr', 'code'].every(tapped.shown)).toBe(true);
  });

  it('shows entries without an action disabled', () => {
    setUp();
    expect((screen.getByTestId('nfc') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('qr') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('secret') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    [4, 0, 80],
    [4, 3, 20],
  ])('waits (%i entries - position %i) x 20 = %i ms', (count, position, delay) => {
    // For the first entry (4 - 0) x 20 = 80, for the last (4 - 3) x 20 = 20.
    expect(entryDelay(count, position)).toBe(delay);
  });
});

describe('DelayedFadeAnimator', () => {
  it('fades towards the value at the end of each delay: a quick reversal ends where it started', () => {
    const { rerender } = render(
      <DelayedFadeAnimator delay={80} shown={false}>
        <p>entry</p>
      </DelayedFadeAnimator>,
    );
    const wrapper = () => screen.getByText('entry').parentElement!;
    rerender(
      <DelayedFadeAnimator delay={80} shown>
        <p>entry</p>
      </DelayedFadeAnimator>,
    );
    // Halfway through the first delay: the reversal below starts a second timer that ends at 40 +
    // 80 = 120 ms and leaves the first one running.
    act(() => vi.advanceTimersByTime(40));
    rerender(
      <DelayedFadeAnimator delay={80} shown={false}>
        <p>entry</p>
      </DelayedFadeAnimator>,
    );
    // The first fade starts at 80 ms towards the value of that moment: hidden.
    act(() => vi.advanceTimersByTime(40));
    expect(wrapper().dataset.shown).toBe('false');
    // The clock reaches 160 ms, past the second timer at 120 ms, which sets hidden once more and
    // changes nothing.
    act(() => vi.advanceTimersByTime(80));
    expect(wrapper().dataset.shown).toBe('false');
    expect(wrapper().style.transitionDuration).toBe('250ms');
  });
});
