/**
 * The top-level error guard: uncaught errors and unhandled rejections are recorded as non-fatal errors with
 * their stack; the app keeps running. The crash reporter is attached once Firebase is up; errors raised
 * before that are kept and handed over then.
 */
export interface CrashSink {
  recordError(error: unknown): void;
}

let sink: CrashSink | undefined;
const early: unknown[] = [];

function record(error: unknown): void {
  if (sink) sink.recordError(error);
  else if (early.length < 50) early.push(error);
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
  for (const error of early.splice(0)) record(error);
}

