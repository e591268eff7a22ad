// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserAppLifecycle } from '@/data/platform/lifecycle/app-lifecycle';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '@/domain/ports/app-lifecycle.port';

import { UpdaterWrapper } from './updater-wrapper';

/**
 * A lifecycle driven by hand. Its listener set is open to the tests, so they can check that
 * unmounting really unsubscribes.
 */
class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<AppLifecycleListener>();
  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    // Wrapped in act so that state updates and effects caused by a listener are flushed before the
    // next expectation.
    act(() => this.listeners.forEach((l) => l(state)));
  }
}

const PERIOD = 30_000;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so the component clears its
// timer on the same clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(lifecycle: AppLifecycle) {
  const onRefresh = vi.fn();
  const view = render(
    <UpdaterWrapper onRefresh={onRefresh} periodMs={PERIOD} testKey="badges-gallery-updater-wrapper" lifecycle={lifecycle}>
      <p>gallery</p>
    </UpdaterWrapper>,
  );
  return { onRefresh, view };
}

describe('UpdaterWrapper', () => {
  it('shows its child and refreshes once per period, the first time one period after start', () => {
    const { onRefresh } = mount(new FakeLifecycle());
    expect(screen.getByTestId('badges-gallery-updater-wrapper').textContent).toBe('gallery');
    advance(PERIOD - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    advance(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Two more periods add two calls to the first one, giving three in total.
    advance(2 * PERIOD);
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });

  it('does not refresh while paused and refreshes one full period after the resume', () => {
    const lifecycle = new FakeLifecycle();
    const { onRefresh } = mount(lifecycle);
    // Pauses 25 seconds into a 30 second period. The remaining 5 seconds are not carried over:
    // after the resume the wait starts again, so nothing happens at 29,999 ms and the refresh
    // comes at 30,000.
    advance(PERIOD - 5000);
    lifecycle.emit('paused');
    advance(60_000);
    expect(onRefresh).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    advance(PERIOD - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    advance(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps exactly one timer after two resumes in a row', () => {
    const lifecycle = new FakeLifecycle();
    const { onRefresh } = mount(lifecycle);
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    // Counts the timers pending on the fake clock. A resume that added a timer without clearing
    // the earlier one would give more than one here, and several refreshes per period.
    expect(vi.getTimerCount()).toBe(1);
    advance(PERIOD);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stops refreshing and unsubscribes when it goes away', () => {
    const lifecycle = new FakeLifecycle();
    const { onRefresh, view } = mount(lifecycle);
    view.unmount();
    advance(3 * PERIOD);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(lifecycle.listeners.size).toBe(0);
    // No timer may outlive the component, even one that would do nothing when it fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the page visibility in a browser', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable each time, so changing `visibility` is enough to change what
    // the document reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const { onRefresh } = mount(new BrowserAppLifecycle(document));
    const setVisibility = (next: DocumentVisibilityState) => {
      // Set before the event goes out, so that a listener reading visibilityState during the event
      // sees the new value.
      visibility = next;
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    setVisibility('hidden');
    advance(2 * PERIOD);
    expect(onRefresh).not.toHaveBeenCalled();
    // As with the fake lifecycle, the two hidden periods are not made up for: one period after the
    // return gives exactly one refresh.
    setVisibility('visible');
    advance(PERIOD);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
