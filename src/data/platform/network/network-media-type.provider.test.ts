import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { MediaType } from '@/domain/entities/moments/event-moments';
import { EventMomentsFailure } from '@/domain/error/badge-failures';
import { closedOrigin, startTestServer, type TestServer } from '@/test/http-test-server';

import { NodeFetchRawHttpClient } from './fetch-raw-http-client';
import { NetworkMediaTypeProvider } from './network-media-type.provider';
import { HttpNetworkService } from './network.service';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const type = decodeURIComponent(new URL(req.url ?? '/', 'http://x').searchParams.get('type') ?? '');
    if (req.url?.startsWith('/fail')) {
      res.writeHead(500, { 'content-type': 'application/json' });
    } else {
      res.writeHead(200, type === '' ? {} : { 'content-type': type });
    }
    res.end();
  });
});
afterAll(() => server.close());

const provider = () => new NetworkMediaTypeProvider(new HttpNetworkService(new NodeFetchRawHttpClient()));

describe("a moment's media type from its host", () => {
  it.each([
    ['image/jpeg', MediaType.image],
    ['image/png; charset=binary', MediaType.image],
    ['VIDEO/MP4', MediaType.video],
    ['audio/mpeg', MediaType.audio],
    ['application/octet-stream', MediaType.unknown],
    ['', MediaType.unknown],
  ])('%j -> %s', async (type, expected) => {
    const outcome = await provider().getMediaType(`${server.origin}/m?type=${encodeURIComponent(type)}`);
    expect(outcome.valueOrUndefined).toBe(expected);
    expect(server.requests.at(-1)?.method).toBe('HEAD');
  });

  it('fails for an error answer and for an unreachable host', async () => {
    const failed = await provider().getMediaType(`${server.origin}/fail`);
    expect(failed.isFailure && failed.failure).toBeInstanceOf(EventMomentsFailure);
    const unreachable = await provider().getMediaType(`${await closedOrigin()}/m`);
    expect(unreachable.isFailure && unreachable.failure).toBeInstanceOf(ConnectionFailure);
  });
});
