/*
 * Supplies claim answers and an axios client that stays off the network. A request passes through
 * axios as usual until the adapter, which records it, asks `answer` for the outcome and turns that
 * into a response or an AxiosError.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/** An event of the claim answers, as the backend writes it. */
export const eventJson = {
  id: 7,
  fancy_id: 'event-7',
  name: 'Event 7',
  event_url: 'https://events.test/7',
  image_url: 'https://images.test/7.png',
  country: 'Spain',
  city: 'Madrid',
  description: 'An event',
  year: 2023,
  start_date: '2-Mar-2023',
  end_date: '3-Mar-2023',
  supply: 12,
};

/**
 * The merge is shallow: an `event` override replaces the whole event, not single fields of it.
 */
export function claimJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { event: eventJson, qr_hash: 'abc123', ...overrides };
}

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly action: string | undefined;
  readonly body: unknown;
}

export type Answer = { status?: number; body: unknown } | 'connection-error' | 'timeout';

/** An axios instance answering from `answer`; it records each request with its decoded JSON body. */
export function recordingClient(answer: (request: SentRequest) => Answer): {
  client: AxiosInstance;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const client = axios.create({
    adapter: (config: InternalAxiosRequestConfig) => {
      // Axios has already serialised an object body to JSON text here, so it is parsed back for
      // tests to compare; a missing body stays undefined.
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      const request = { method: (config.method ?? 'get').toUpperCase(), url: axios.getUri(config), action: config.action, body };
      // Recorded before answering, so requests that fail are listed too.
      sent.push(request);
      const a = answer(request);
      if (a === 'connection-error') return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
      if (a === 'timeout') return Promise.reject(new AxiosError('timeout', 'ECONNABORTED', config));
      const status = a.status ?? 200;
      const response = { data: a.body, status, statusText: String(status), headers: {}, config };
      // Axios leaves the status check to the adapter, so this one must reject by itself: 404
      // rejects with the response attached, 302 resolves.
      if (status >= 400) {
        return Promise.reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, response));
      }
      return Promise.resolve(response);
    },
  });
  return { client, sent };
}
