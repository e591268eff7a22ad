/*
 * Tests CapacitorRawHttpClient with the native request mocked, first alone and then underneath
 * HttpNetworkService. The client has to hand back a redirect as an ordinary answer whose headers
 * can be read, because followRedirectUntil walks the chain itself, one request per hop, and shows
 * each target to a callback. Transport failures must come out as axios errors that still carry the
 * native one.
 */
import type * as CapacitorCore from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorRawHttpClient } from './capacitor-raw-http-client';
import { HttpNetworkService } from './network.service';

const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  CapacitorHttp: { request },
}));
// The reset also discards queued one-time answers, such as the one the redirect test leaves
// unused.
beforeEach(() => {
  request.mockReset();
});

const answer = (status: number, headers: Record<string, string> = {}): HttpResponse => ({ status, headers, data: '', url: '' });

describe('CapacitorRawHttpClient', () => {
  it('asks the native stack not to follow redirects and reads headers by any case', async () => {
    request.mockResolvedValue(answer(302, { Location: 'https://zuvo.example/claim/abc123' }));
    const got = await new CapacitorRawHttpClient().send('GET', 'https://tags.zuvo.example/t/1');
    // If the native stack followed redirects itself, the 302 and its Location header would never
    // reach the caller.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://tags.zuvo.example/t/1', method: 'GET', disableRedirects: true }),
    );
    expect(got.status).toBe(302);
    // The answer spells the name 'Location', so this lookup passes only if case is ignored.
    expect(got.header('location')).toBe('https://zuvo.example/claim/abc123');
    expect(got.header('content-type')).toBeUndefined();
  });

  it('lets the redirect walk see every hop, relative ones included', async () => {
    request
      .mockResolvedValueOnce(answer(301, { location: '/hop?step=1' }))
      .mockResolvedValueOnce(answer(307, { LOCATION: 'https://app.zuvo.example/claim/abc123' }))
      .mockResolvedValueOnce(answer(200));
    const visited: string[] = [];
    const end = await new HttpNetworkService(new CapacitorRawHttpClient()).followRedirectUntil(
      'https://tags.zuvo.example/t/1',
      (address) => {
        visited.push(address);
        return address.startsWith('https://app.zuvo.example/');
      },
    );
    // The starting address is not shown to the callback, only the redirect targets are.
    expect(visited).toStrictEqual(['https://tags.zuvo.example/hop?step=1', 'https://app.zuvo.example/claim/abc123']);
    expect(end).toBe('https://app.zuvo.example/claim/abc123');
    // Two requests, not three: the callback accepts the second target, so the walk ends there
    // without fetching it and the queued 200 is never used.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an unknown host', Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }), AxiosError.ERR_NETWORK],
    ['a time-out', Object.assign(new Error('Read timed out'), { code: 'SocketTimeoutException' }), AxiosError.ECONNABORTED],
  ])('turns %s into an axios error of its kind', async (_, failure, code) => {
    request.mockRejectedValue(failure);
    const error = await new CapacitorRawHttpClient().send('HEAD', 'https://media.zuvo.example/v.mp4').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(code);
    // The cause is the very same error object, so the native code and message stay available to
    // whoever handles the axios error.
    expect((error as AxiosError).cause).toBe(failure);
  });
});
