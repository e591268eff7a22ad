// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { START_UP_FAILURE_TEXT, startOrShowFailure } from './start-up-failure';

afterEach(cleanup);

/**
 * Mimics the page before start-up: a container already holding splash markup that React did not
 * draw.
 */
function aRoot(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = '<main data-testid="boot-splash"></main>';
  document.body.append(root);
  return root;
}

describe('startOrShowFailure', () => {
  it('replaces the splash look with a failure screen and a retry when start-up throws, and still raises', async () => {
    const root = aRoot();
    const retry = vi.fn();
    const storageError = new Error('The phone storage cannot be read');
    // The failure screen is rendered through `createRoot`, which schedules its work; act flushes
    // it before the assertions below look for it.
    await act(async () => {
      await expect(startOrShowFailure(root, () => Promise.reject(storageError), retry)).rejects.toBe(storageError);
    });
    expect(screen.getByTestId('start-up-failure').textContent).toContain(START_UP_FAILURE_TEXT);
    // React clears the container's existing markup on its first render into it.
    expect(screen.queryByTestId('boot-splash')).toBeNull();
    fireEvent.click(screen.getByTestId('app-failure-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Cleanup knows only trees made by Testing Library's `render`, so this root is removed by
    // hand; otherwise the next test would find its failure screen.
    root.remove();
  });

  it('leaves the page to the app when start-up succeeds', async () => {
    const root = aRoot();
    await act(() => startOrShowFailure(root, () => Promise.resolve(), vi.fn()));
    expect(screen.getByTestId('boot-splash')).toBeTruthy();
    expect(screen.queryByTestId('start-up-failure')).toBeNull();
    root.remove();
  });
});
