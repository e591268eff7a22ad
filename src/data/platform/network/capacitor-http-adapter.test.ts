/*
 * Drives a real axios client through capacitorHttpAdapter with only the native request mocked, so
 * axios's own body serialising and response parsing take part. The tests look at both ends: the
 * options that reach the native call, and the answer or error that comes back to the caller. Error
 * statuses, transport failures, binary and multipart bodies and cancellation each have their own
 * case.
 */
import type * as CapacitorCore from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { isConnectionError } from '@/data/helpers/remote-service-datasource';

import { capacitorHttpAdapter } from './capacitor-http-adapter';

const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
// The real module is spread first so that its other exports, such as Capacitor, stay usable; only
// CapacitorHttp is replaced.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  CapacitorHttp: { request },
}));
beforeEach(() => {
  request.mockReset();
});

const client = () => axios.create({ adapter: capacitorHttpAdapter, timeout: 30_000 });

describe('capacitorHttpAdapter', () => {
  it('sends the built address, headers and JSON body natively and returns the decoded answer', async () => {
    request.mockResolvedValue({ status: 201, data: { ok: true }, headers: { 'Content-Type': 'application/json' }, url: '' });
    const answer = await client().post(
      'http://127.0.0.1:1/mobile/registration',
      { requester_uid: 'u' },
      { params: { a: 'x y', list: [1, 2] }, paramsSerializer: { indexes: null } },
    );
    const sent = request.mock.calls[0]?.[0] as HttpOptions;
    // With indexes set to null the array repeats its bare name, giving list=1&list=2, and the
    // space in 'x y' becomes a plus sign. The body is already JSON text here because axios
    // serialised it before calling the adapter.
    expect(sent).toMatchObject({
      url: 'http://127.0.0.1:1/mobile/registration?a=x+y&list=1&list=2',
      method: 'POST',
      data: '{"requester_uid":"u"}',
      readTimeout: 30_000,
    });
    expect(sent.headers?.['Content-Type']).toMatch(/^application\/json/);
    expect(answer.status).toBe(201);
    expect(answer.data).toEqual({ ok: true });
    // Property access on the headers object is case-sensitive, so this relies on the adapter
    // lower-casing the native name 'Content-Type'.
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('rejects an error status with the answer attached', async () => {
    request.mockResolvedValue({ status: 500, data: '{"e":1}', headers: {}, url: '' });
    const error = await client().get('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
    // The native answer was the text {"e":1}; axios parses the body of a rejected response as
    // well, so callers get an object.
    expect((error as AxiosError).response?.data).toEqual({ e: 1 });
  });

  // The last two rows have nearly the same wording, yet the SocketTimeoutException must count as a
  // time-out and the ConnectException as a connection error. Rows without a code have to be told
  // apart by message alone.
  it.each([
    ['Unable to resolve host "api.example"', undefined, true],
    ['timeout', undefined, false],
    ['Unable to resolve host "api.example": No address associated with hostname', 'UnknownHostException', true],
    ['failed to connect to api.example/10.0.0.1 (port 443) after 30000ms', 'SocketTimeoutException', false],
    ['Failed to connect to api.example/10.0.0.1:443', 'ConnectException', true],
  ])('maps the native failure %j (%s; connection error: %s)', async (message, code, connection) => {
    // Capacitor rejects with the native exception's message and its class name as code.
    request.mockRejectedValue(Object.assign(new Error(message), code ? { code } : {}));
    const error = await client().get('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(connection ? AxiosError.ERR_NETWORK : AxiosError.ECONNABORTED);
    expect(isConnectionError(error)).toBe(connection);
  });

  it('sends bytes and multipart bodies in the native form and decodes binary answers', async () => {
    // The byte 0xff checks that decoding goes character by character; treating the decoded text as
    // UTF-8 would not give back 255.
    request.mockResolvedValue({ status: 200, data: btoa('\x00\x01\xff'), headers: {}, url: '' });
    const bytes = await client().put('http://127.0.0.1:1/upload', new Uint8Array([1, 2, 3]), { responseType: 'arraybuffer' });
    // Each byte becomes one character before the Base64 step, so [1, 2, 3] travels as the encoding
    // of '\x01\x02\x03', and dataType tells the native side that the text stands for bytes.
    expect(request.mock.calls[0]?.[0]).toMatchObject({ data: btoa('\x01\x02\x03'), dataType: 'file', responseType: 'arraybuffer' });
    expect([...new Uint8Array(bytes.data as ArrayBuffer)]).toStrictEqual([0, 1, 255]);

    const form = new FormData();
    form.append('eventId', '42');
    form.append('file', new Blob([new Uint8Array([7])], { type: 'image/jpeg' }), 'photo.jpg');
    request.mockResolvedValue({ status: 204, data: '', headers: {}, url: '' });
    await client().post('http://127.0.0.1:1/moments', form);
    // Index 1, because the upload above was the first call on the same mock. Text fields stay
    // plain strings, while the file part is sent as Base64 with its type and name beside it.
    expect(request.mock.calls[1]?.[0]).toMatchObject({
      dataType: 'formData',
      data: [
        { key: 'eventId', value: '42', type: 'string' },
        { key: 'file', value: btoa('\x07'), type: 'base64File', contentType: 'image/jpeg', fileName: 'photo.jpg' },
      ],
    });
  });

  it('rejects as cancelled when the request is aborted, before or while it is sent', async () => {
    const before = new AbortController();
    before.abort();
    await expect(client().get('http://127.0.0.1:1/x', { signal: before.signal })).rejects.toSatisfy(axios.isCancel);
    expect(request).not.toHaveBeenCalled();

    // This native call never answers, so only the abort can settle the request.
    request.mockReturnValue(new Promise(() => undefined));
    const during = new AbortController();
    const sent = client().get('http://127.0.0.1:1/x', { signal: during.signal });
    during.abort();
    await expect(sent).rejects.toSatisfy(axios.isCancel);
  });
});
