/**
 * Named loggers with the levels fine, info and warning. No handler is installed by the app, so log lines are
 * neither shown nor stored; tests can attach a sink. Never pass claim codes, passphrases, claim secrets,
 * signatures or sign-in tokens to a logger.
 */
export type LogLevel = 'fine' | 'info' | 'warning';

export interface LogRecord {
  readonly logger: string;
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

export type LogSink = (record: LogRecord) => void;

const sinks = new Set<LogSink>();

/** Attaches a sink; returns the function that detaches it. */
export function attachLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export class Logger {
  constructor(readonly name: string) {}

  fine(message: string, error?: unknown): void {
    this.log('fine', message, error);
  }

  info(message: string, error?: unknown): void {
    this.log('info', message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }

  private log(level: LogLevel, message: string, error?: unknown): void {
    if (sinks.size === 0) return;
    const record: LogRecord = { logger: this.name, level, message, error, time: new Date() };
    for (const sink of sinks) sink(record);
  }
}

export function getLogger(name: string): Logger {
  return new Logger(name);
}
