/*
 * Provides an axios client for tests whose adapter passes each full address to `answer` and shapes
 * the result into a response or an AxiosError. The returned `seen` array is the one the adapter
 * appends to, so it grows as requests are made.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly action: string | undefined;
}

export type FakeAnswer = { status?: number; body: unknown } | 'connection-error';

/**
 * An axios instance whose adapter answers from `answer` instead of the network, and records each request's
 * full address (with query) and action.
 */
export function fakeHttpClient(answer: (url: string) => FakeAnswer | Promise<FakeAnswer>): {
  client: AxiosInstance;
  seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      const url = axios.getUri(config);
      // Recorded before the answer is awaited, so a test can see a request that is still pending.
      seen.push({ method: (config.method ?? 'get').toUpperCase(), url, action: config.action });
      const a = await answer(url);
      if (a === 'connection-error') {
        throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      }
      const status = a.status ?? 200;
      const response = { data: a.body, status, statusText: String(status), headers: {}, config };
      // A status of 400 or more must be thrown here, as axios leaves that check to the adapter.
      if (status >= 400) throw new AxiosError(`Status ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
      return response;
    },
  });
  return { client, seen };
}
