// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

function setUp() {
  let finish!: () => void;
  // `finish` is assigned when a refresh starts, so it can be called only after a pull has
  // triggered one.
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      {() => (
        <button type="button" onClick={onTap}>
          content
        </button>
      )}
    </PullToRefresh>,
  );
  const target = screen.getByText('content');
  const indicator = screen.getByTestId('refresh-indicator');
  // Resolving inside an async `act` lets the component lower its refresh count and redraw before
  // the caller checks the indicator.
  return { onRefresh, onTap, target, indicator, finish: () => act(async () => finish()) };
}

/**
 * The first point is the press and the others are moves; the end event carries no touches, as when
 * the last finger lifts.
 */
function touchPath(target: Element, points: [number, number][]) {
  const [first, ...rest] = points;
  fireEvent.touchStart(target, { touches: [{ clientX: first![0], clientY: first![1] }] });
  for (const [x, y] of rest) fireEvent.touchMove(target, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it('a finger pulling down far enough refreshes; the spinner turns until the refresh ends', async () => {
    const t = setUp();
    // The finger travels 160 px, which damping halves to 80, past the threshold of 64.
    touchPath(t.target, [[100, 100], [100, 140], [100, 200], [100, 260]]);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.indicator.dataset.refreshing).toBe('true');
    await t.finish();
    expect(t.indicator.dataset.refreshing).toBe('false');
  });

  // The short pull reaches 50 × 0.5 = 25. The swipe's first move is 60 px sideways against 10
  // down, which drops the gesture for good, so its later downward travel counts for nothing. The
  // upward move is dropped for its negative distance.
  it.each([
    ['a short pull', [[100, 100], [100, 150]]],
    ['a sideways swipe', [[300, 100], [240, 110], [100, 130], [20, 150]]],
    ['an upward move', [[100, 300], [100, 200], [100, 100]]],
  ] as const)('%s does not refresh', (_, points) => {
    const t = setUp();
    touchPath(t.target, points as unknown as [number, number][]);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('a mouse drag refreshes without also clicking what it was pressed on; a plain click still clicks', () => {
    const t = setUp();
    fireEvent.mouseDown(t.target, { button: 0, clientX: 100, clientY: 100 });
    // Moves and the release go to the window, where the component listens after a press, so a drag
    // may leave the scroller. The distances here are 40, then 100 after damping.
    fireEvent.mouseMove(window, { clientX: 100, clientY: 180 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 300 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 300 });
    // A browser sends a click after the release but `fireEvent` does not, so it is sent by hand;
    // the scroller stops it in the capture phase, before the button's handler.
    fireEvent.click(t.target);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.onTap).not.toHaveBeenCalled();

    // Suppression covers one click and was spent above. This press never moves, so its release
    // does not count as a pull and the click goes through.
    fireEvent.mouseDown(t.target, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 100 });
    fireEvent.click(t.target);
    expect(t.onTap).toHaveBeenCalledTimes(1);
  });
});
