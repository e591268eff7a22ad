/*
 * Checks the two network clients over real HTTP against one local server that echoes the App Check
 * header it received. The server lives for the whole run, while the Firebase platform, the request
 * list and the list of raised errors are reset before each test. Clients are built inside the
 * tests from deps(), so they share the platform whose token, failure or spy the test sets, and the
 * assertions read the records back from it.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { attachLogSink, type LogRecord } from '@/core/logging/logger';
import { createLocalFirebasePlatform, type LocalFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { closedOrigin, startTestServer, type TestServer } from '@/test/http-test-server';

import {
  APP_CHECK_HEADER,
  buildAppCheckRestrictedNetworkClient,
  buildNetworkClient,
  type NetworkClientDependencies,
  RECEIVE_TIMEOUT_MS,
} from './network-clients';

let server: TestServer;
let firebase: LocalFirebasePlatform;
let raised: unknown[];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    res.statusCode = req.url === '/fail' ? 500 : 200;
    res.setHeader('content-type', 'application/json');
    // Node gives incoming header names in lower case, hence the lower-cased lookup. The null keeps
    // the key in the JSON, since stringify would drop an undefined value.
    res.end(JSON.stringify({ header: req.headers[APP_CHECK_HEADER.toLowerCase()] ?? null }));
  });
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  firebase = createLocalFirebasePlatform();
  raised = [];
});

/**
 * Call this inside a test: it reads the platform and the raised list that beforeEach has just
 * replaced. The copy is shallow, so a later change to firebase.appCheck or a spy on
 * firebase.analytics still reaches the client.
 */
function deps(): NetworkClientDependencies {
  return { ...firebase, raise: (error) => raised.push(error) };
}

/**
 * A timer runs after the pending microtasks, in which the interceptor hands logging failures to
 * raise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('App Check interceptor', () => {
  it('sends the App Check token in "X-Firebase-AppCheck" on the restricted client only', async () => {
    firebase.appCheck.token = 'token-1';
    const restricted = await buildAppCheckRestrictedNetworkClient(deps()).get(`${server.origin}/ok`);
    const plain = await buildNetworkClient(deps()).get(`${server.origin}/ok`);
    expect(restricted.data).toEqual({ header: 'token-1' });
    expect(plain.data).toEqual({ header: null });
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // platform.
  it.each([
    ['App Check fails', () => (firebase.appCheck.failure = new Error('attestation failed'))],
    ['there is no token', () => (firebase.appCheck.token = undefined)],
  ])('still sends the request, without the header, when %s', async (_, arrange) => {
    arrange();
    const logs: LogRecord[] = [];
    const detach = attachLogSink((record) => logs.push(record));
    try {
      const answer = await buildAppCheckRestrictedNetworkClient(deps()).get(`${server.origin}/ok`);
      expect(answer.data).toEqual({ header: null });
      expect(server.requests).toHaveLength(1);
    } finally {
      // The sink is detached even when an assertion fails, or it would go on collecting records
      // from later tests.
      detach();
    }
    const warnings = logs.filter((r) => r.level === 'warning').map((r) => r.message);
    // Only a provider that throws leaves a warning; an undefined token just means the header is
    // not set.
    expect(warnings).toEqual(firebase.appCheck.failure ? ['AppCheck provider failed: attestation failed'] : []);
  });
});

describe('logging interceptor', () => {
  const clients: [string, (d: NetworkClientDependencies) => AxiosInstance][] = [
    ['plain', buildNetworkClient],
    ['App Check', buildAppCheckRestrictedNetworkClient],
  ];

  it.each(clients)('reports each answer to a request with an "action" (%s client)', async (_, build) => {
    const client = build(deps());
    await client.get(`${server.origin}/ok`, { action: 'fetchFaqPage' });
    // This request has no action, so three requests leave two events.
    await client.get(`${server.origin}/ok`);
    await expect(client.get(`${server.origin}/fail`, { action: 'sendRegistration' })).rejects.toThrow(AxiosError);
    expect(firebase.analytics.events).toEqual([
      { name: 'backend_request', params: { host: '127.0.0.1', action: 'fetchFaqPage', status_code: 200 } },
      { name: 'backend_request', params: { host: '127.0.0.1', action: 'sendRegistration', status_code: 500 } },
    ]);
    expect(firebase.crashlytics.logLines).toEqual(['Request failed with status code 500']);
  });

  it('reports an error without an answer with an empty "status_code" and its message in the Crashlytics log', async () => {
    const origin = await closedOrigin();
    const error = await buildNetworkClient(deps())
      .get(`${origin}/faq`, { action: 'fetchFaqPage' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(firebase.analytics.events).toEqual([
      { name: 'backend_request', params: { host: '127.0.0.1', action: 'fetchFaqPage', status_code: '' } },
    ]);
    // The message comes from the transport, so it is compared with the caught error instead of a
    // fixed text.
    expect(firebase.crashlytics.logLines).toEqual([(error as AxiosError).message]);
  });

  // The two cases take different ways to raise: a synchronous throw is caught and queued as a
  // microtask, a rejected promise goes through its catch handler.
  it.each([
    ['throws', () => { throw new Error('analytics down'); }],
    ['rejects', () => Promise.reject(new Error('analytics down'))],
  ])('passes the answer on once and raises the logging failure when logging %s', async (_, logEvent) => {
    vi.spyOn(firebase.analytics, 'logEvent').mockImplementation(logEvent);
    const client = buildNetworkClient(deps());
    const onAnswer = vi.fn();
    await client.get(`${server.origin}/ok`, { action: 'fetchFaqPage' }).then(onAnswer);
    const failed = await client.get(`${server.origin}/fail`, { action: 'fetchFaqPage' }).catch((e: unknown) => e);
    await flush();
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onAnswer.mock.calls[0]?.[0]).toMatchObject({ status: 200, data: { header: null } });
    // The caller still gets the original HTTP error with its 500 response, not the logging
    // failure.
    expect(failed).toMatchObject({ response: { status: 500 } });
    expect(server.requests).toHaveLength(2);
    // One logging failure for the successful request and one for the failed one; neither request
    // is sent again.
    expect(raised).toEqual([new Error('analytics down'), new Error('analytics down')]);
  });

  it('sets no base URL and a 30-second time-out on both clients', () => {
    for (const build of [buildNetworkClient, buildAppCheckRestrictedNetworkClient]) {
      const client = build(deps());
      expect(client.defaults.baseURL).toBeUndefined();
      expect(client.defaults.timeout).toBe(RECEIVE_TIMEOUT_MS);
    }
    // The comparison above holds for whatever the constant is, so this line pins the number
    // itself.
    expect(RECEIVE_TIMEOUT_MS).toBe(30_000);
  });
});
