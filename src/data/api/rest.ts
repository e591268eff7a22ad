import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type Method, type ResponseType } from 'axios';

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
  /**
   * "json" (default): the body is read as JSON whatever its "content-type" says (see `readJsonAnswer`); "text"
   * answers are read as plain text; bytes and streams are left as they are.
   */
  readonly responseType?: Extract<ResponseType, 'json' | 'text' | 'arraybuffer' | 'blob' | 'stream'>;
  readonly headers?: Record<string, string>;
  /** Told the answer's length (bytes) once, as soon as its headers give it and before its body is in. */
  readonly onLength?: (bytes: number) => void;
  /** A limit for this request in place of the client's own (a poll that must answer quickly). */
  readonly timeoutMs?: number;
  /**
   * A submission (a claim, a registration, a migration): the request waits for its answer however long it
   * takes, as the backends' contract has it. Given up, it may still be carried out by the backend, and sent
   * again it would be refused or done twice.
   */
  readonly waitsForAnswer?: boolean;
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
 * mapped by `parse`. Fails with the HTTP client's error, or with `UnreadableAnswerError`.
 */
export async function restCall<T>(
  client: AxiosInstance,
  baseUrl: string,
  request: RestRequest,
  parse: (data: unknown) => T,
): Promise<T> {
  const responseType = request.responseType ?? 'json';
  const config: AxiosRequestConfig = {
    method: request.method,
    url: combineBaseUrl(baseUrl, client.defaults.baseURL) + request.path,
    headers: { ...request.headers },
    params: request.query,
    paramsSerializer: { indexes: null },
    data: request.body,
    // A JSON answer is fetched as text and decoded here, so that neither the label nor the transport decides.
    responseType: responseType === 'json' ? 'text' : responseType,
  };
  if (request.action !== undefined) config.action = request.action;
  if (request.timeoutMs !== undefined) config.timeout = request.timeoutMs;
  if (request.waitsForAnswer) config.timeout = 0;
  const { onLength } = request;
  if (onLength !== undefined) {
    let told = false;
    config.onDownloadProgress = ({ total }) => {
      if (told || total === undefined || total <= 0) return;
      told = true;
      onLength(total);
    };
  }
  if (responseType === 'json' || responseType === 'text') config.transformResponse = [(data: unknown) => data];
  const response = await client.request<unknown>(config);
  return parse(responseType === 'json' ? readJsonAnswer(response) : response.data);
}

/** An answer of a JSON endpoint whose body is not JSON: the call fails as with any other bad answer. */
export class UnreadableAnswerError extends AxiosError {
  constructor(response: AxiosResponse) {
    // No response attached: its status (a success) says nothing about what went wrong.
    super('The answer is not JSON', AxiosError.ERR_BAD_RESPONSE, response.config, response.request);
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * The body of a JSON endpoint's answer, whatever its "content-type": backends behind proxies mislabel answers
 * (text/html, text/plain, none), and a transport may hand the body over as text, as bytes or already decoded
 * (the native one decodes what is labelled application/json). An empty body reads as undefined (the answer's
 * model refuses it where one is needed); anything else that is not JSON is `UnreadableAnswerError`.
 */
export function readJsonAnswer(response: AxiosResponse): unknown {
  let data: unknown = response.data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) data = new TextDecoder().decode(data);
  if (typeof data !== 'string') return data;
  // A byte order mark is not JSON, but some servers write one.
  const text = data.replace(/^\uFEFF/, '');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableAnswerError(response);
  }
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
