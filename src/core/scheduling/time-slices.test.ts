/*
 * Checks that sliced work starts in a later task, leaves room for other tasks between slices and
 * ends at the first slice answering true, and when the deadline test consults the clock.
 */
import { describe, expect, it, vi } from 'vitest';

import { inTimeSlices, pastDeadline } from './time-slices';

describe('inTimeSlices', () => {
  it('runs nothing in the calling task, then slices until the work is done, a task each', async () => {
    let left = 3;
    const deadlines: number[] = [];
    const slice = vi.fn((deadline: number) => {
      deadlines.push(deadline - performance.now());
      return --left === 0;
    });
    const tasks: number[] = [];
    const done = inTimeSlices(slice, 20);
    expect(slice).not.toHaveBeenCalled();
    // A task queued after the call (input, a frame) runs between the first slice and the second.
    setTimeout(() => tasks.push(slice.mock.calls.length), 0);
    await done;
    expect(slice).toHaveBeenCalledTimes(3);
    expect(tasks).toEqual([1]);
    // Each deadline starts 20 ms ahead; the bound of 15 tolerates time spent before the
    // subtraction.
    for (const d of deadlines) expect(d).toBeGreaterThan(15);
  });
});

describe('pastDeadline', () => {
  it.each([
    [200, -1, true],
    [200, Infinity, false],
    [201, -1, false],
    [0, -1, true],
  ])('at step %d with the deadline %d: %s', (step, deadline, past) => {
    // -1 becomes a moment just past when the row runs; step 201 still gives false, as 201 % 200 is
    // 1.
    expect(pastDeadline(step, deadline === -1 ? performance.now() - 1 : deadline)).toBe(past);
  });
});
