import { token } from '@/core/registry/registry';

export interface RecordErrorOptions {
  /** Errors are only ever recorded as non-fatal: the app keeps running. */
  readonly fatal: false;
  /** What reported the error, e.g. "framework error" for errors of the UI framework. */
  readonly reason?: string;
}

/** Firebase Crashlytics on the default app. */
export interface Crashlytics {
  recordError(error: unknown, stack: string | undefined, options: RecordErrorOptions): Promise<void>;
  /** Adds a line to the log sent with the next report. */
  log(line: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}
export const CrashlyticsToken = token<Crashlytics>('Crashlytics');

/** The message of anything thrown: the error's own message, or its text form. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
const GECKO_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** Parses the frames of a V8 ("at fn (file:1:2)") or Gecko/WebKit ("fn@file:1:2") stack; other lines are skipped. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
