import { isAxiosError } from 'axios';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';

/** axios codes that mean the request never got an answer because the network or host was unreachable. */
const TRANSPORT_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

/** Whether `error` is an HTTP client error caused by the socket: no network or unreachable host. */
export function isConnectionError(error: unknown): boolean {
  if (!isAxiosError(error) || error.response) return false;
  return error.code !== undefined && TRANSPORT_CODES.has(error.code);
}

/** Errors that mean a bug in our code; they are not turned into failures but reach the top-level guard. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

/**
 * The wrapper of every REST call: success with the call's value; `ConnectionFailure` when the network is
 * unreachable; otherwise the datasource's own failure from `onError`. Programming errors propagate.
 */
export const RemoteServiceDatasource = {
  async serviceCall<T, F extends Failure>(
    call: () => Promise<T>,
    onError: (error: unknown) => F,
  ): Promise<Outcome<T, F | ConnectionFailure>> {
    try {
      return success(await call());
    } catch (error) {
      if (isConnectionError(error)) return failure(new ConnectionFailure());
      if (isProgrammingError(error)) throw error;
      return failure(onError(error));
    }
  },
};

export const serviceCall = RemoteServiceDatasource.serviceCall;
