// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { showShortMessage } from './short-message';

/**
 * Looked up afresh on each call, because a new message replaces the old element instead of
 * changing its text.
 */
const message = () => document.getElementById('zuvo-short-message');

/**
 * Plain mouse events under pointer names are enough: the handlers take their distance from clientY
 * alone.
 */
function drag(element: HTMLElement, fromY: number, toY: number): void {
  element.dispatchEvent(new MouseEvent('pointerdown', { clientY: fromY }));
  element.dispatchEvent(new MouseEvent('pointermove', { clientY: toY }));
  element.dispatchEvent(new MouseEvent('pointerup', { clientY: toY }));
}

afterEach(() => {
  vi.useRealTimers();
  message()?.remove();
});

describe('showShortMessage', () => {
  it('shows one message at a time and removes it after its time', () => {
    vi.useFakeTimers();
    showShortMessage('first', 1000);
    showShortMessage('second', 5000);
    expect(document.querySelectorAll('#zuvo-short-message')).toHaveLength(1);
    expect(message()?.textContent).toBe('second');
    // The first message's timer has fired by now, at 1000 ms, but it removes only its own detached
    // element, so the second one stays its full 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(message()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(message()).toBeNull();
  });

  it('closes a swipe-dismissible message when it is dragged down far enough, not up or a little', async () => {
    showShortMessage('note', 5000, { swipeToDismiss: true });
    // The gesture code arrives through a dynamic import; pointerEvents turning to 'auto' shows
    // that it has been applied.
    await vi.waitFor(() => expect(message()?.style.pointerEvents).toBe('auto'));
    // Upward movement counts as 0 px and the next drag as 10, both under the 24 px limit; the last
    // one covers 40.
    drag(message()!, 300, 280);
    drag(message()!, 300, 310);
    expect(message()).not.toBeNull();
    drag(message()!, 300, 340);
    expect(message()).toBeNull();
  });

  it('ignores drags on a plain message', () => {
    showShortMessage('note', 5000);
    drag(message()!, 300, 400);
    expect(message()).not.toBeNull();
  });
});
