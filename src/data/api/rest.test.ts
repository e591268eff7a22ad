import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as z from 'zod/mini';

import { ConnectionFailure, Failure } from '@/core/failure';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import { startTestServer, type TestServer } from '@/test/http-test-server';

import { restCall, UnreadableAnswerError } from './rest';

const Answer = z.object({ status: z.string() });
const JSON_BODY = '{"status": "PROCESSED"}';

let server: TestServer;

beforeAll(async () => {
  // GET /{content type, percent-encoded, or "-" for none}?body={the body}
  server = await startTestServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const type = decodeURIComponent(url.pathname.slice(1));
    if (type !== '-') res.setHeader('content-type', type);
    res.end(url.searchParams.get('body') ?? '');
  });
});
afterAll(() => server.close());

function call(contentType: string | undefined, body: string) {
  const path = `/${contentType === undefined ? '-' : encodeURIComponent(contentType)}?body=${encodeURIComponent(body)}`;
  return restCall(axios.create(), server.origin, { method: 'GET', path, action: 'checkMediaStatus' }, (data) => Answer.parse(data));
}

class ReadFailure extends Failure {}

describe('a JSON answer', () => {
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

  it('is read past a byte order mark', async () => {
    await expect(call('text/html', `\uFEFF${JSON_BODY}`)).resolves.toStrictEqual({ status: 'PROCESSED' });
  });

  it.each([
    ['an HTML page', 'text/html', '<html><body>Bad gateway</body></html>'],
    ['an HTML page labelled JSON', 'application/json', '<html><body>Bad gateway</body></html>'],
    ['a cut JSON text', 'application/json', '{"status": "PROC'],
    ['plain text', 'text/plain', 'OK'],
  ])('that is %s is the call\'s usual failure, not a connection failure nor a crash', async (_, contentType, body) => {
    await expect(call(contentType, body)).rejects.toBeInstanceOf(UnreadableAnswerError);
    const outcome = await serviceCall(() => call(contentType, body), () => new ReadFailure());
    expect(outcome.isFailure && outcome.failure).toBeInstanceOf(ReadFailure);
    expect(outcome.isFailure && outcome.failure).not.toBeInstanceOf(ConnectionFailure);
  });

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

  it('declared as text stays text, whatever it holds', async () => {
    const path = `/${encodeURIComponent('application/json')}?body=${encodeURIComponent(JSON_BODY)}`;
    await expect(restCall(axios.create(), server.origin, { method: 'GET', path, responseType: 'text' }, (d) => d)).resolves.toBe(JSON_BODY);
  });
});
