import type { AxiosInstance, AxiosRequestConfig, Method, ResponseType } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Name of the REST operation; reported by the logging interceptor. */
    action?: string;
  }
}

export interface RestRequest {
  readonly method: Method;
  /** Path after the base URL, beginning with "/". Encode path parameters with `encodeURIComponent`. */
  readonly path: string;
  readonly action?: string;
  readonly query?: Record<string, string | number | boolean | readonly (string | number)[] | undefined>;
  /** Objects are sent as JSON. */
  readonly body?: unknown;
  /** "text" answers are read as plain text; "json" (default) is decoded; bytes and streams are left as they are. */
  readonly responseType?: Extract<ResponseType, 'json' | 'text' | 'arraybuffer' | 'blob' | 'stream'>;
  readonly headers?: Record<string, string>;
  /** A limit for this request in place of the client's own (a poll that must answer quickly). */
  readonly timeoutMs?: number;
}

/** Combines a REST client's base-URL setting with the HTTP client's own base URL. */
export function combineBaseUrl(setting: string, clientBaseUrl: string | undefined): string {
  const trimmed = setting.trim();
  if (trimmed === '') return clientBaseUrl ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  return clientBaseUrl ? new URL(trimmed, clientBaseUrl).toString() : trimmed;
}

/**
 * One REST operation: sends the request on `client` at base URL + path and returns the answer decoded and
 * mapped by `parse`. Fails with the HTTP client's error.
 */
export async function restCall<T>(
  client: AxiosInstance,
  baseUrl: string,
  request: RestRequest,
  parse: (data: unknown) => T,
): Promise<T> {
  const config: AxiosRequestConfig = {
    method: request.method,
    url: combineBaseUrl(baseUrl, client.defaults.baseURL) + request.path,
    headers: { ...request.headers },
    params: request.query,
    paramsSerializer: { indexes: null },
    data: request.body,
    responseType: request.responseType ?? 'json',
  };
  if (request.action !== undefined) config.action = request.action;
  if (request.timeoutMs !== undefined) config.timeout = request.timeoutMs;
  if (request.responseType === 'text') config.transformResponse = [(data: unknown) => data];
  const response = await client.request<unknown>(config);
  return parse(response.data);
}

/** Base of the REST clients: one per backend area, each on one shared HTTP client and a base-URL setting. */
export abstract class RestClient {
  constructor(
    protected readonly client: AxiosInstance,
    protected readonly baseUrl: string,
  ) {}

  protected call<T>(request: RestRequest, parse: (data: unknown) => T): Promise<T> {
    return restCall(this.client, this.baseUrl, request, parse);
  }
}
