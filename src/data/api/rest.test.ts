/*
 * Tests restCall and the services on top of it: how an answer becomes a model, how its length is
 * reported and how long a request waits. Most cases go through a local HTTP server that echoes a
 * body under a chosen content type, so axios's real transport takes part. Others replace the
 * adapter, either to hand over data in a given form or to record the timeout a request is sent
 * with. Failures are checked both as the raw error and as the Failure that serviceCall turns it
 * into.
 */
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as z from 'zod/mini';

import { ConnectionFailure, Failure } from '@/core/failure';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import { createLocalFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { startTestServer, type TestServer } from '@/test/http-test-server';

import { ClaimService } from './claim.service';
import { EmailMigrationService } from './email-migration.service';
import { buildNetworkClient, RECEIVE_TIMEOUT_MS } from './network-clients';
import { RegistrationService } from './registration.service';
import { restCall, UnreadableAnswerError } from './rest';

/**
 * Only a base URL for building services; the adapter that records the limits answers in place of a
 * host.
 */
const B = 'https://backend.test';

const Answer = z.object({ status: z.string() });
const JSON_BODY = '{"status": "PROCESSED"}';

let server: TestServer;

beforeAll(async () => {
  // GET /{content type, percent-encoded, or "-" for none}?body={the body}
  server = await startTestServer((req, res) => {
    // req.url holds just the path and query, so URL needs some base to parse it; the host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    const type = decodeURIComponent(url.pathname.slice(1));
    // For "-" the header is left out altogether, which is the unlabelled case of the tests.
    if (type !== '-') res.setHeader('content-type', type);
    res.end(url.searchParams.get('body') ?? '');
  });
});
afterAll(() => server.close());

function call(contentType: string | undefined, body: string) {
  // The content type is percent-encoded because its slash would otherwise split the path, and its
  // "; charset=" part has to survive the URL.
  const path = `/${contentType === undefined ? '-' : encodeURIComponent(contentType)}?body=${encodeURIComponent(body)}`;
  return restCall(axios.create(), server.origin, { method: 'GET', path, action: 'checkMediaStatus' }, (data) => Answer.parse(data));
}

/**
 * A class of its own, so a test can tell the call's own failure from the ConnectionFailure that
 * serviceCall might give instead.
 */
class ReadFailure extends Failure {}

describe('a JSON answer', () => {
  // The label must not matter: backends and proxies may mark JSON as HTML, as an image or not at
  // all, and the body is read the same.
  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'application/problem+json',
    'text/html',
    'text/html; charset=iso-8859-1',
    'text/plain',
    'application/octet-stream',
    'image/png',
    undefined,
  ])('is read as JSON when labelled %s', async (contentType) => {
    await expect(call(contentType, JSON_BODY)).resolves.toStrictEqual({ status: 'PROCESSED' });
  });

  // JSON.parse refuses a leading U+FEFF, so the mark has to be gone before the text is parsed.
  it('is read past a byte order mark', async () => {
    await expect(call('text/html', `\uFEFF${JSON_BODY}`)).resolves.toStrictEqual({ status: 'PROCESSED' });
  });

  it.each([
    ['an HTML page', 'text/html', '<html><body>Bad gateway</body></html>'],
    ['an HTML page labelled JSON', 'application/json', '<html><body>Bad gateway</body></html>'],
    ['a cut JSON text', 'application/json', '{"status": "PROC'],
    ['plain text', 'text/plain', 'OK'],
  ])('that is %s is the call\'s usual failure, not a connection failure nor a crash', async (_, contentType, body) => {
    // Requested twice: here for the error restCall raises, below for the failure made of it. An
    // unreadable body is still an answer, so it must not be reported as a lost connection.
    await expect(call(contentType, body)).rejects.toBeInstanceOf(UnreadableAnswerError);
    const outcome = await serviceCall(() => call(contentType, body), () => new ReadFailure());
    expect(outcome.isFailure && outcome.failure).toBeInstanceOf(ReadFailure);
    expect(outcome.isFailure && outcome.failure).not.toBeInstanceOf(ConnectionFailure);
  });

  // An empty body is not an unreadable one: it gets as far as Answer.parse, which rejects it
  // because the object is absent.
  it('that is empty reaches the model as nothing, which refuses it', async () => {
    const outcome = await serviceCall(() => call('text/html', ''), () => new ReadFailure());
    expect(outcome.isFailure && outcome.failure).toBeInstanceOf(ReadFailure);
  });

  /** A transport that hands the body over in its own form, as the native one does. */
  const transport = (data: unknown): AxiosAdapter => async (config) =>
    ({ data, status: 200, statusText: '', headers: {}, config, request: {} }) as AxiosResponse;

  it.each([
    ['already decoded', { status: 'PROCESSED' }],
    ['as text', JSON_BODY],
    ['as bytes', new TextEncoder().encode(JSON_BODY).buffer],
    ['as a byte view', new TextEncoder().encode(JSON_BODY)],
  ])('from a transport that gives it %s is read the same', async (_, data) => {
    const client = axios.create({ adapter: transport(data) });
    await expect(restCall(client, 'https://moments.test', { method: 'GET', path: '/media/k' }, (d) => Answer.parse(d))).resolves.toStrictEqual({
      status: 'PROCESSED',
    });
  });

  // The body is valid JSON and labelled so, yet the caller gets the exact string. Callers that
  // compare or digest the raw text depend on this.
  it('declared as text stays text, whatever it holds', async () => {
    const path = `/${encodeURIComponent('application/json')}?body=${encodeURIComponent(JSON_BODY)}`;
    await expect(restCall(axios.create(), server.origin, { method: 'GET', path, responseType: 'text' }, (d) => d)).resolves.toBe(JSON_BODY);
  });
});

describe("an answer's length", () => {
  it('is told once, from the headers, to a request that asks for it', async () => {
    // One byte per character, so the length in the headers equals the string's length.
    const body = 'x'.repeat(5_000);
    const lengths: number[] = [];
    const path = `/text%2Fplain?body=${body}`;
    const answer = await restCall(axios.create(), server.origin, { method: 'GET', path, responseType: 'text', onLength: (n) => lengths.push(n) }, (data) => data);
    expect(answer).toBe(body);
    expect(lengths).toEqual([5_000]);
  });
});

describe('waiting for an answer', () => {
  it('gives up a slow read at the client\'s limit, but a submission waits for its answer', async () => {
    // The answer comes after 150 ms, well past the client's limit of 50 ms, so only a request
    // without that limit can receive it.
    const slow = await startTestServer((_req, res) => void setTimeout(() => res.end('{"status": "PROCESSED"}'), 150));
    try {
      const client = axios.create({ timeout: 50 });
      const read = restCall(client, slow.origin, { method: 'GET', path: '/media/k' }, (d) => Answer.parse(d));
      await expect(read).rejects.toMatchObject({ code: 'ECONNABORTED' });
      const submitted = restCall(client, slow.origin, { method: 'POST', path: '/claim', waitsForAnswer: true }, (d) => Answer.parse(d));
      await expect(submitted).resolves.toStrictEqual({ status: 'PROCESSED' });
    } finally {
      // Closed in `finally`, so a failed expectation leaves no server listening.
      await slow.close();
    }
  });

  // The second column is the expected timeout, where axios takes 0 as no limit. What submits
  // something waits without limit; the two lookups keep the client's RECEIVE_TIMEOUT_MS.
  it.each([
    ['a claim', 0, (c: AxiosInstance) => new ClaimService(c, B).claimBadgeForAddress('h', '0xa', 's')],
    ['a secret-word claim', 0, (c: AxiosInstance) => new ClaimService(c, B).claimWithPassphrase('0xa', 's', 'u', 'sig', 't')],
    ['the e-mail migration', 0, (c: AxiosInstance) => new EmailMigrationService(c, B).triggerEmailMigration('a@b.c')],
    ['the registration', 0, (c: AxiosInstance) => new RegistrationService(c, B).sendRegistration({ requesterUid: 'u', timestamp: 't', signature: 's' })],
    ['a claim lookup', RECEIVE_TIMEOUT_MS, (c: AxiosInstance) => new ClaimService(c, B).getBadgeByHash('h')],
    ['a secret word lookup', RECEIVE_TIMEOUT_MS, (c: AxiosInstance) => new ClaimService(c, B).fetchClaimDetails('w')],
  ])('%s is sent with a receive limit of %i ms (0: none)', async (_, limit, send) => {
    const limits: (number | undefined)[] = [];
    const adapter: AxiosAdapter = async (config) => {
      // The adapter gets the final config, after the client's defaults and the request's own
      // settings are merged, so this is the limit that would apply.
      limits.push(config.timeout);
      return { data: '1', status: 200, statusText: '', headers: {}, config, request: {} } as AxiosResponse;
    };
    // The client is built as the app builds it, with its default timeout and logging. `raise` does
    // nothing, so a logging failure can't surface as an uncaught error.
    const client = buildNetworkClient({ ...createLocalFirebasePlatform(), adapter, raise: () => undefined });
    // The body '1' does not fit every model, so some calls reject; the outcome is ignored because
    // only the recorded limit counts.
    await send(client).catch(() => undefined);
    expect(limits).toStrictEqual([limit]);
  });
});
