/*
 * Drives the polling loop on fake timers, so waits of many seconds take no real time and each
 * attempt falls on an exact millisecond. The tests start the call without awaiting it, advance the
 * clock, and only then await the result; awaiting first would hang, since nothing else moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { retryUntil } from './retry-until';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('retryUntil', () => {
  it.each([
    [40, undefined],
    [10, 10],
  ])('calls the task %i times when the condition never holds, then returns orElse()', async (expected, maxRetries) => {
    const task = vi.fn(() => Promise.resolve('pending'));
    const result = retryUntil(task, () => 'gave up', (r) => r === 'done', maxRetries);
    // One second per attempt plus five spare: for 10 attempts the clock moves 15 seconds, enough
    // for an eleventh to show up if the limit failed.
    await vi.advanceTimersByTimeAsync(expected * 1000 + 5000);
    await expect(result).resolves.toBe('gave up');
    expect(task).toHaveBeenCalledTimes(expected);
  });

  it('makes the first attempt one second after the start, one a second, and stops at the first match', async () => {
    const results = ['pending', 'pending', 'done', 'never reached'];
    // The mock records a call before running it, so the length is already 1 during the first
    // attempt and index 0 is read.
    const task = vi.fn(() => Promise.resolve(results[task.mock.calls.length - 1] ?? 'x'));
    const result = retryUntil(task, () => 'gave up', (r) => r === 'done');
    await vi.advanceTimersByTimeAsync(999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('done');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('never overlaps attempts: a slow task holds the next tick back', async () => {
    let running = 0;
    let maxRunning = 0;
    const starts: number[] = [];
    const task = vi.fn(async () => {
      starts.push(Date.now());
      running++;
      maxRunning = Math.max(maxRunning, running);
      await new Promise((resolve) => setTimeout(resolve, 2500));
      running--;
      return 'pending';
    });
    const start = Date.now();
    const result = retryUntil(task, () => 'gave up', () => false, 3);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toBe('gave up');
    expect(maxRunning).toBe(1);
    // The period is counted from the end of an attempt: the first starts at 1000 and ends at 3500,
    // the next starts at 4500 and ends at 7000, the last starts at 8000.
    expect(starts.map((t) => t - start)).toEqual([1000, 4500, 8000]);
  });
});
