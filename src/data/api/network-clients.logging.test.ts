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
    expect(firebase.analytics.events).toEqual([]);
    expect(firebase.crashlytics.logLines).toEqual([]);
  });

  it('adds the message of a failed request with an action to the Crashlytics log', async () => {
    const firebase = createLocalFirebasePlatform();
    const client = build({ ...firebase, adapter: failing(false), raise: () => undefined });
    await expect(client.get('http://backend.test/faq', { action: 'fetchFaqPage' })).rejects.toBeInstanceOf(AxiosError);
    expect(firebase.analytics.events).toEqual([
      { name: 'backend_request', params: { host: 'backend.test', action: 'fetchFaqPage', status_code: '' } },
    ]);
    expect(firebase.crashlytics.logLines).toEqual(['Network Error']);
  });
});
