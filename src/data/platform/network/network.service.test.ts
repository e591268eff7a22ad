import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { isConnectionError } from '@/data/helpers/remote-service-datasource';
import { closedOrigin, startTestServer, type TestServer } from '@/test/http-test-server';

import { ContentType } from './content-type';
import { BrowserFetchRawHttpClient, NodeFetchRawHttpClient } from './fetch-raw-http-client';
import { HttpNetworkService, MAX_REDIRECTS } from './network.service';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const redirect = (status: number, location: string) => {
      res.writeHead(status, { location });
      res.end('moved');
    };
    const loop = /^\/loop\/(\d+)$/.exec(url.pathname);
    if (loop) return redirect(302, `/loop/${Number(loop[1]) + 1}`);
    switch (url.pathname) {
      case '/claim/start':
        return redirect(301, 'next?step=1'); // relative to /claim/
      case '/claim/next':
        return redirect(307, '/final/page');
      case '/no-location':
        res.writeHead(302);
        return res.end();
      case '/typed':
        res.writeHead(200, { 'content-type': 'Text/HTML; Charset="UTF-8"' });
        return res.end(req.method === 'HEAD' ? undefined : '<p>');
      default:
        res.writeHead(200);
        return res.end('ok');
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const service = () => new HttpNetworkService(new NodeFetchRawHttpClient());

describe('followRedirectUntil', () => {
  it('resolves relative locations against the address that answered, asking stop at every hop', async () => {
    const stop = vi.fn((_address: string) => false);
    const end = await service().followRedirectUntil(`${server.origin}/claim/start`, stop);
    expect(stop.mock.calls.map(([address]) => address)).toEqual([
      `${server.origin}/claim/next?step=1`,
      `${server.origin}/final/page`,
    ]);
    expect(end).toBe(`${server.origin}/final/page`);
  });

  it('returns the first address at which stop holds without requesting it', async () => {
    const end = await service().followRedirectUntil(`${server.origin}/claim/start`, (a) => a.includes('step=1'));
    expect(end).toBe(`${server.origin}/claim/next?step=1`);
    expect(server.requests.some((r) => r.url === '/claim/next?step=1')).toBe(false);
  });

  it.each(['/plain', '/no-location'])('returns %s itself when it does not redirect, never calling stop', async (path) => {
    const stop = vi.fn((_address: string) => true);
    expect(await service().followRedirectUntil(`${server.origin}${path}`, stop)).toBe(`${server.origin}${path}`);
    expect(stop).not.toHaveBeenCalled();
  });

  it('ends an endless chain after the hop limit at the address reached', async () => {
    const stop = vi.fn((_address: string) => false);
    const end = await service().followRedirectUntil(`${server.origin}/loop/0`, stop);
    expect(end).toBe(`${server.origin}/loop/${MAX_REDIRECTS}`);
    expect(stop).toHaveBeenCalledTimes(MAX_REDIRECTS);
  });

  it('rejects with a connection error when the host is unreachable', async () => {
    const origin = await closedOrigin();
    const error = await service().followRedirectUntil(`${origin}/x`, () => false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(isConnectionError(error)).toBe(true);
  });

  it('in a browser sees only the final address of a chain the browser followed itself', async () => {
    const stop = vi.fn((_address: string) => false);
    const end = await new HttpNetworkService(new BrowserFetchRawHttpClient()).followRedirectUntil(
      `${server.origin}/claim/start`,
      stop,
    );
    expect(end).toBe(`${server.origin}/final/page`);
    expect(stop.mock.calls).toEqual([[`${server.origin}/final/page`]]);
  });
});

describe('getUrlContentType', () => {
  it('parses the "content-type" of a HEAD answer, and a missing one as empty', async () => {
    const typed = await service().getUrlContentType(`${server.origin}/typed`);
    expect(typed).toEqual(new ContentType('text', 'html', { charset: 'utf-8' }));
    expect(server.requests.find((r) => r.url === '/typed')?.method).toBe('HEAD');
    const untyped = await service().getUrlContentType(`${server.origin}/plain`);
    expect(untyped).toEqual(new ContentType('', '', {}));
    expect(untyped.mimeType).toBe('');
  });

  it.each([
    ['image/png', 'image/png', {}],
    ['video/mp4;codecs="avc1.42E01E, mp4a.40.2"', 'video/mp4', { codecs: 'avc1.42E01E, mp4a.40.2' }],
    ['multipart/form-data; boundary=abc; charset=ISO-8859-1', 'multipart/form-data', { boundary: 'abc', charset: 'iso-8859-1' }],
    ['  AUDIO/MPEG  ', 'audio/mpeg', {}],
    ['text', 'text', {}],
  ])('parses %j', (header, mimeType, parameters) => {
    const parsed = ContentType.parse(header);
    expect(parsed.mimeType).toBe(mimeType);
    expect(parsed.parameters).toEqual(parameters);
  });
});
