/**
 * The top-level error guard: uncaught errors and unhandled rejections are recorded as non-fatal errors with
 * their stack; the app keeps running. The crash reporter is attached once Firebase is up; errors raised
 * before that are kept and handed over then.
 */
export interface CrashSink {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void;
}

let sink: CrashSink | undefined;
const early: { error: unknown; reason?: string }[] = [];

function record(error: unknown, reason?: string): void {
  if (sink) sink.recordError(error, reason === undefined ? { fatal: false } : { fatal: false, reason });
  else if (early.length < 50) early.push(reason === undefined ? { error } : { error, reason });
}

export function installErrorGuard(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('error', (event: Event) => {
    const e = event as ErrorEvent;
    record(e.error ?? new Error(e.message));
  });
  target.addEventListener('unhandledrejection', (event: Event) => {
    record((event as PromiseRejectionEvent).reason);
  });
}

export function attachCrashSink(next: CrashSink): void {
  sink = next;
  for (const e of early.splice(0)) record(e.error, e.reason);
}

/** Errors the UI framework reports. */
export function recordFrameworkError(error: unknown, componentStack?: string | null): void {
  record(error, componentStack ? `framework error${componentStack}` : 'framework error');
}
