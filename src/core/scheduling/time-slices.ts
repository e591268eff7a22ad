import { yieldToScreen } from './when-idle';

/** How long a slice of long work may hold the screen's thread (ms) before the screen gets a turn. */
export const SLICE_MS = 30;

/**
 * Does long work in slices, the screen getting a turn (a frame, input) before each: `slice` is called with
 * the time it should stop by and answers whether the work is done. The first slice runs in a task of its
 * own, after the one that called.
 */
export async function inTimeSlices(slice: (deadline: number) => boolean, sliceMs = SLICE_MS): Promise<void> {
  do await yieldToScreen();
  while (!slice(performance.now() + sliceMs));
}

/** Whether a loop at step `step` has passed `deadline`: the clock is read only every `every` steps. */
export function pastDeadline(step: number, deadline: number, every = 200): boolean {
  return step % every === 0 && performance.now() >= deadline;
}
