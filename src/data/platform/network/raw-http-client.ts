import { AxiosError } from 'axios';

export type RawMethod = 'GET' | 'HEAD';

export interface RawHttpAnswer {
  readonly status: number;
  /** A header of the answer by case-insensitive name. */
  header(name: string): string | undefined;
}

/**
 * An HTTP client that does not follow redirects, adds no App Check header and logs nothing. The answer's body
 * has been read to its end (or dropped) when `send` resolves. Transport failures reject with an axios error of
 * the network kind, so `serviceCall` maps them like those of the shared clients.
 */
export interface RawHttpClient {
  send(method: RawMethod, url: string): Promise<RawHttpAnswer>;
}

export const RAW_TIMEOUT_MS = 30_000;

/**
 * Whether a transport failure is a time-out: fetch's TimeoutError or AbortError, the native stack's
 * SocketTimeoutException (Capacitor rejects with the exception's class name as `code`), or a message saying so.
 */
export function isTimeoutError(error: unknown): boolean {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) return true;
  if ((error as { code?: unknown } | null)?.code === 'SocketTimeoutException') return true;
  return /timed? ?out/i.test(error instanceof Error ? error.message : String(error));
}

export function rawTransportError(error: unknown, url: string): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  const wrapped = new AxiosError(message, isTimeoutError(error) ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK, undefined, {
    url,
  });
  if (error instanceof Error) wrapped.cause = error;
  return wrapped;
}

export function headerLookup(headers: Readonly<Record<string, string>>): (name: string) => string | undefined {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return (name) => lower.get(name.toLowerCase());
}
