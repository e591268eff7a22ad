/**
 * Polls `task` once a second (the first attempt one second after the start), never overlapping attempts,
 * and returns the first result that satisfies `condition`; after `maxRetries` attempts without one, returns
 * `orElse()`. Never fails on its own: a task that rejects rejects the whole call.
 */
export async function retryUntil<T>(
  task: () => Promise<T>,
  orElse: () => T | Promise<T>,
  condition: (result: T) => boolean,
  maxRetries = 40,
  periodMs = 1000,
): Promise<T> {
  for (let attempt = 0; attempt < maxRetries; attempt++) {
    await delay(periodMs);
    const result = await task();
    if (condition(result)) return result;
  }
  return orElse();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
