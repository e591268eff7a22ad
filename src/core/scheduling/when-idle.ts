/** Cancels what `whenIdle` scheduled, if it has not run yet. */
export type CancelIdle = () => void;

/**
 * Runs `task` once the page has been quiet: after at least `afterMs`, in the next idle period of the main
 * thread (or after `timeoutMs` more at the latest). Without idle callbacks (older engines, tests) it runs
 * after `afterMs` alone.
 */
export function whenIdle(task: () => void, { afterMs = 0, timeoutMs = 2_000 }: { afterMs?: number; timeoutMs?: number } = {}): CancelIdle {
  let idleHandle: number | undefined;
  let cancelled = false;
  const delay = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idleHandle = requestIdleCallback(() => !cancelled && task(), { timeout: timeoutMs });
    } else if (!cancelled) {
      task();
    }
  }, afterMs);
  return () => {
    cancelled = true;
    clearTimeout(delay);
    if (idleHandle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idleHandle);
  };
}

/**
 * Lets the page draw a frame and handle input before the caller goes on: long work split at such points never
 * holds the screen in one long task.
 */
export function yieldToScreen(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
