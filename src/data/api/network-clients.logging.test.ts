/*
 * Runs the network clients on adapters that answer in memory and reads what the logging
 * interceptor left in the local Firebase platform. The first group shows that an action on the
 * request decides whether a failure is recorded; the second shows which host the event names when
 * base URLs and absolute addresses meet. Each test makes its own platform, so records do not carry
 * over.
 */
import { AxiosError, type AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';

import { createLocalFirebasePlatform } from '@/data/platform/firebase/firebase-platform';

import { buildAppCheckRestrictedNetworkClient, buildNetworkClient } from './network-clients';

/** Answers 500 to every request, or fails without an answer. */
const failing =
  (withAnswer: boolean): AxiosAdapter =>
  (config) =>
    Promise.reject(
      withAnswer
        ? new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, null, {
            data: '',
            status: 500,
            statusText: '',
            headers: {},
            config,
          })
        : new AxiosError('Network Error', 'ERR_NETWORK', config),
    );

describe.each([
  ['plain', buildNetworkClient],
  ['App Check', buildAppCheckRestrictedNetworkClient],
])('logging interceptor of the %s client', (_, build) => {
  it.each([
    ['an error answer', true],
    ['no answer', false],
  ])('logs nothing for a request without an action that ends in %s', async (__, withAnswer) => {
    const firebase = createLocalFirebasePlatform();
    const client = build({ ...firebase, adapter: failing(withAnswer), raise: () => undefined });
    await expect(client.get('http://illustrations.test/api/zuvo_images.json')).rejects.toBeInstanceOf(AxiosError);
    await expect(client.put('http://uploads.test/media/1', 'bytes')).rejects.toBeInstanceOf(AxiosError);
    // Without an action logEvent returns false, and the Crashlytics line depends on that result,
    // so both records stay empty.
    expect(firebase.analytics.events).toEqual([]);
    expect(firebase.crashlytics.logLines).toEqual([]);
  });

  it('adds the message of a failed request with an action to the Crashlytics log', async () => {
    const firebase = createLocalFirebasePlatform();
    const client = build({ ...firebase, adapter: failing(false), raise: () => undefined });
    await expect(client.get('http://backend.test/faq', { action: 'fetchFaqPage' })).rejects.toBeInstanceOf(AxiosError);
    // With no answer there is no status, and the event carries an empty string in its place.
    expect(firebase.analytics.events).toEqual([
      { name: 'backend_request', params: { host: 'backend.test', action: 'fetchFaqPage', status_code: '' } },
    ]);
    expect(firebase.crashlytics.logLines).toEqual(['Network Error']);
  });
});

describe('the host a logged request names', () => {
  const answering: AxiosAdapter = (config) => Promise.resolve({ data: '', status: 200, statusText: '', headers: {}, config });

  // The reported host is lower-cased and loses its port, so Faq.Backend.test:8443 becomes
  // faq.backend.test. When absolute addresses are refused, the base URL decides even though the
  // request names another host.
  it.each([
    ['an absolute address', {}, { url: 'https://Faq.Backend.test:8443/faq?x=1' }, 'faq.backend.test'],
    ['a path under the client base URL', { baseURL: 'https://api.backend.test/v1' }, { url: '/faq' }, 'api.backend.test'],
    ['a path under the request base URL', {}, { baseURL: 'http://other.test', url: 'faq' }, 'other.test'],
    ['an absolute address over a base URL', { baseURL: 'https://api.backend.test' }, { url: 'http://cdn.test/a' }, 'cdn.test'],
    ['an absolute address where absolute ones are refused', { baseURL: 'https://api.backend.test' }, { url: 'http://cdn.test/a', allowAbsoluteUrls: false }, 'api.backend.test'],
  ])('is the host of %s', async (_, defaults, request, host) => {
    const firebase = createLocalFirebasePlatform();
    const client = buildNetworkClient({ ...firebase, adapter: answering, raise: () => undefined });
    // The builder sets no base URL, so a case that needs one adds it to the defaults before the
    // first request.
    Object.assign(client.defaults, defaults);
    await client.request({ ...request, action: 'fetchFaqPage' });
    // The repeat takes the host from the map filled by the first request, so the parsed and the
    // remembered name are both checked. The map belongs to the module and outlives a test.
    await client.request({ ...request, action: 'fetchFaqPage' });
    expect(firebase.analytics.events.map((e) => e.params)).toEqual([
      { host, action: 'fetchFaqPage', status_code: 200 },
      { host, action: 'fetchFaqPage', status_code: 200 },
    ]);
  });
});
