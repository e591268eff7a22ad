// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ConfettiStarter, useConfettiBurst } from './use-confetti-burst';

afterEach(cleanup);
// Only Date is faked, since the hook measures a burst with Date.now(). Timers stay real, so the
// testing library's own waiting is unaffected.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call of `start` adds its own stop mock, so `stops[n]` belongs to the nth burst started.
 */
function setUp() {
  const stops: ReturnType<typeof vi.fn>[] = [];
  const start = vi.fn<ConfettiStarter>(() => {
    const stop = vi.fn();
    stops.push(stop);
    return Promise.resolve(stop);
  });
  function Screen({ state, label }: { state: object; label: string }) {
    // The origin function is new on every render. The hook must not start a new burst because of
    // that, only because of a new state object.
    const canvas = useConfettiBurst(state, () => ({ x: 0, y: 0 }), start);
    return <canvas ref={canvas} aria-label={label} />;
  }
  return { start, stops, Screen };
}

describe('useConfettiBurst', () => {
  it('bursts once per published state for 10 seconds, not again when the screen is rebuilt', async () => {
    const t = setUp();
    const minted = {};
    const { rerender, unmount } = render(<t.Screen state={minted} label="a" />);
    // Lets the promise returned by `start` settle, so the hook has its stop function before the
    // next step.
    await act(async () => undefined);
    rerender(<t.Screen state={minted} label="b" />);
    await act(async () => undefined);
    expect(t.start).toHaveBeenCalledTimes(1);
    expect(t.start.mock.calls[0]![2]).toBe(10_000);

    const next = {};
    rerender(<t.Screen state={next} label="b" />);
    await act(async () => undefined);
    expect(t.start).toHaveBeenCalledTimes(2);
    // The first burst was released with its state's screen.
    expect(t.stops[0]).toHaveBeenCalled();
    unmount();
    expect(t.stops[1]).toHaveBeenCalled();
  });

  it('carries on with what is left of the 10 seconds when the screen is built again, and not after them', async () => {
    const t = setUp();
    const minted = {};
    const first = render(<t.Screen state={minted} label="a" />);
    await act(async () => undefined);
    // Leaves 4 s into the burst's time, so the second screen is given 10,000 - 4,000 = 6,000 ms.
    first.unmount();
    vi.advanceTimersByTime(4_000);
    const second = render(<t.Screen state={minted} label="a" />);
    await act(async () => undefined);
    expect(t.start.mock.calls.map((c) => c[2])).toEqual([10_000, 6_000]);
    second.unmount();
    // Brings the total to 4,000 + 6,000 = 10,000 ms. Nothing is left, so the third screen must not
    // call `start`.
    vi.advanceTimersByTime(6_000);
    render(<t.Screen state={minted} label="a" />);
    await act(async () => undefined);
    expect(t.start).toHaveBeenCalledTimes(2);
  });
});
