import { describe, expect, it, vi } from 'vitest';

import { HttpNetworkService } from './network.service';
import type { RawHttpAnswer, RawHttpClient, RawMethod } from './raw-http-client';

/** A raw client that answers each address from a table of redirects; anything else answers 200. */
function redirectingClient(locations: Record<string, string>) {
  const requested: string[] = [];
  const client: RawHttpClient = {
    send(_method: RawMethod, url: string): Promise<RawHttpAnswer> {
      requested.push(url);
      const location = locations[url];
      return Promise.resolve({
        status: location === undefined ? 200 : 302,
        header: (name) => (name === 'location' ? location : undefined),
      });
    },
  };
  return { client, requested };
}

describe('followRedirectUntil with a location that is not a web address', () => {
  it.each([
    'file:///data/data/app/shared_prefs/prefs.xml',
    'content://com.android.contacts/contacts',
    'ftp://tags.test/claim/abc123',
    'data:text/plain,claim',
    'javascript:alert(1)',
  ])('ends the walk at %s without requesting it', async (location) => {
    const { client, requested } = redirectingClient({ 'https://tag.test/t/1': location });
    const stop = vi.fn((_address: string) => false);
    const end = await new HttpNetworkService(client).followRedirectUntil('https://tag.test/t/1', stop);
    expect(requested).toEqual(['https://tag.test/t/1']);
    expect(end).toBe(new URL(location).toString());
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('keeps following http and https hops', async () => {
    const { client, requested } = redirectingClient({
      'https://tag.test/t/1': 'http://hop.test/2',
      'http://hop.test/2': '/3',
    });
    const end = await new HttpNetworkService(client).followRedirectUntil('https://tag.test/t/1', () => false);
    expect(requested).toEqual(['https://tag.test/t/1', 'http://hop.test/2', 'http://hop.test/3']);
    expect(end).toBe('http://hop.test/3');
  });
});
