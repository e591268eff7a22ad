/*
 * Carries an axios request over Capacitor's native HTTP call and shapes the outcome as axios
 * callers expect it. The config is translated into native options, with binary bodies turned into
 * Base64 text; the answer comes back with lower-case header names and binary data decoded.
 * `validateStatus` then decides whether it resolves or rejects, and a failed native call becomes
 * an `AxiosError`. Abort is checked before the body is read, after it, and while the answer is
 * awaited.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse, type HttpResponseType } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isTimeoutError } from './raw-http-client';

/**
 * An axios adapter over the native HTTP stack (`CapacitorHttp.request`): no CORS, and none of the open bugs of
 * the plugin's global fetch/XHR patching. The request has already been through axios's transformRequest, so
 * map bodies arrive as JSON text with their content type set.
 */
export const capacitorHttpAdapter: AxiosAdapter = async (config) => {
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, undefined, config);

  // axios's own URL building: base URL, path and the params serializer.
  const url = axios.getUri(config);
  // A timeout of 0 or none leaves both limits out, so the native side's own defaults apply. A set
  // timeout bounds connecting and reading separately, not their sum.
  const options: HttpOptions = {
    url,
    method: (config.method ?? 'get').toUpperCase(),
    headers: plainHeaders(config.headers),
    responseType: capacitorResponseType(config.responseType),
    ...(config.timeout ? { readTimeout: config.timeout, connectTimeout: config.timeout } : {}),
    ...(await requestBody(config.data)),
  };

  // Aborted while the body was being read: nothing is sent.
  if (signal?.aborted) throw new CanceledError(undefined, undefined, config);

  let answer: HttpResponse;
  try {
    const sent = CapacitorHttp.request(options);
    answer = await (signal ? raceAbort(sent, signal, config) : sent);
  } catch (error) {
    // A cancellation passes through unchanged; wrapped as a transport error it would look like a
    // network failure to callers that test for cancelling.
    if (error instanceof CanceledError) throw error;
    throw transportError(error, config);
  }

  const request = { url: answer.url || url };
  const response: AxiosResponse = {
    data: responseData(answer.data, config.responseType),
    status: answer.status,
    statusText: '',
    headers: new AxiosHeaders(lowerCaseKeys(answer.headers)),
    config,
    request,
  };
  // Without a `validateStatus`, any status resolves. Otherwise a refused 404 rejects as
  // ERR_BAD_REQUEST and a refused 503 as ERR_BAD_RESPONSE, both carrying the response so callers
  // can still read its body.
  const validate = config.validateStatus;
  if (!validate || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
};

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON() as Record<string, unknown>)) {
    // Values that mean "not set" are skipped, since `String` would turn them into text such as
    // "false". A list becomes one value: ['a', 'b'] is sent as "a, b".
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function capacitorResponseType(type: InternalAxiosRequestConfig['responseType']): HttpResponseType {
  switch (type) {
    case 'text':
    case 'arraybuffer':
    case 'blob':
    case 'document':
      return type;
    default:
      return 'json';
  }
}

async function requestBody(data: unknown): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  if (data instanceof Blob) return { data: bytesToBase64(new Uint8Array(await data.arrayBuffer())), dataType: 'file' };
  if (data instanceof ArrayBuffer) return { data: bytesToBase64(new Uint8Array(data)), dataType: 'file' };
  if (ArrayBuffer.isView(data)) {
    // A view may cover only part of its buffer: for 4 bytes at offset 8 of a 16-byte buffer, the
    // offset and length keep the other 12 from being sent.
    return { data: bytesToBase64(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)), dataType: 'file' };
  }
  if (data instanceof FormData) return { data: await formDataEntries(data), dataType: 'formData' };
  return { data };
}

/** The entry form the native side expects for multipart bodies. */
async function formDataEntries(form: FormData): Promise<unknown[]> {
  const entries: unknown[] = [];
  for (const [key, value] of form.entries()) {
    // File parts are awaited one after another, so the entries keep the form's order.
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      });
    }
  }
  return entries;
}

/** The native side answers binary types as Base64 text. */
function responseData(data: unknown, type: InternalAxiosRequestConfig['responseType']): unknown {
  // Data that is not text, such as JSON already parsed, is passed on as it is.
  if (typeof data !== 'string') return data;
  if (type === 'arraybuffer') return base64ToBytes(data).buffer;
  if (type === 'blob') return new Blob([base64ToBytes(data)]);
  return data;
}

function raceAbort<T>(sent: Promise<T>, signal: AbortSignal, config: InternalAxiosRequestConfig): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The native request cannot be stopped; its answer is dropped.
    const onAbort = (): void => reject(new CanceledError(undefined, undefined, config));
    // Aborted while the body was being prepared: no abort event will come any more.
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    // After an abort the promise is already rejected, so a late answer changes nothing. Removing
    // the listener keeps a long-lived signal from collecting one per request.
    sent.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function transportError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  const axiosError = new AxiosError(
    message,
    isTimeoutError(error) ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
    config,
    { url: config.url },
  );
  // Anything thrown that is not an `Error` survives only as the message text.
  if (error instanceof Error) axiosError.cause = error;
  return axiosError;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in chunks of 32,768: 70,000 bytes take three passes, the last with 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // `atob` yields one character per byte, so each character code is the byte itself.
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function lowerCaseKeys(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
}
