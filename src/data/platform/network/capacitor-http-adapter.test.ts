import type * as CapacitorCore from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { isConnectionError } from '@/data/helpers/remote-service-datasource';

import { capacitorHttpAdapter } from './capacitor-http-adapter';

const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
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
    expect(sent).toMatchObject({
      url: 'http://127.0.0.1:1/mobile/registration?a=x+y&list=1&list=2',
      method: 'POST',
      data: '{"requester_uid":"u"}',
      readTimeout: 30_000,
    });
    expect(sent.headers?.['Content-Type']).toMatch(/^application\/json/);
    expect(answer.status).toBe(201);
    expect(answer.data).toEqual({ ok: true });
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('rejects an error status with the answer attached', async () => {
    request.mockResolvedValue({ status: 500, data: '{"e":1}', headers: {}, url: '' });
    const error = await client().get('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
    expect((error as AxiosError).response?.data).toEqual({ e: 1 });
  });

  it.each([
    ['Unable to resolve host "api.example"', true],
    ['timeout', false],
  ])('maps the native failure %j (connection error: %s)', async (message, connection) => {
    request.mockRejectedValue(new Error(message));
    const error = await client().get('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(isConnectionError(error)).toBe(connection);
  });
});
