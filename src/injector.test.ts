import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { ClaimServiceToken } from '@/data/api/claim.service';
import { RegistrationServiceToken } from '@/data/api/registration.service';
import { APP_CHECK_HEADER, NetworkClient, AppCheckRestrictedNetworkClient } from '@/data/di/network-clients';
import { createLocalFirebasePlatform, registerFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';

import { initializeDependencies } from './injector';

async function wiredRegistry(): Promise<Registry> {
  const registry = new Registry();
  registerFirebasePlatform(createLocalFirebasePlatform(), registry);
  await initializeDependencies(registry, { preferencesBackend: new MemoryPreferencesBackend({ requesterUid: '5f0c3a9e-1b2d-4c3e-8f4a-9b8c7d6e5f40' }) });
  return registry;
}

describe('initializeDependencies', () => {
  it('registers everything once, in an order where every lookup finds what it needs', async () => {
    const registry = await wiredRegistry();
    expect(registry.isReadySync(PreferenceStoreToken)).toBe(true);
  });

  it('builds each of the two HTTP clients once', async () => {
    const registry = await wiredRegistry();
    expect(registry.get(NetworkClient)).toBe(registry.get(NetworkClient));
    expect(registry.get(NetworkClient)).not.toBe(registry.get(AppCheckRestrictedNetworkClient));
  });
});

describe('the claim and registration services', () => {
  /** Answers every request of `client` with `body`, recording the App Check header it carried. */
  function answering(client: AxiosInstance, body: unknown, seen: (string | undefined)[]): void {
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      const header = config.headers.get(APP_CHECK_HEADER);
      seen.push(typeof header === 'string' ? header : undefined);
      return Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config });
    };
    client.defaults.adapter = adapter;
  }

  it.each([
    ['claim lookups', (r: Registry) => r.get(ClaimServiceToken).getBadgeByHash('abc123'), { qr_hash: 'abc123', event: {} }],
    ['passphrase claims', (r: Registry) => r.get(ClaimServiceToken).claimWithPassphrase('0x1', 's', 'u', 'sig', 't'), { qr_hash: 'x', event: {} }],
    ['registrations', (r: Registry) => r.get(RegistrationServiceToken).sendRegistration({ requesterUid: 'u', timestamp: 't', signature: 's' }), 1],
  ])('send %s with the App Check token', async (_, call, body) => {
    const registry = await wiredRegistry();
    const seen: (string | undefined)[] = [];
    answering(registry.get(AppCheckRestrictedNetworkClient), body, seen);
    answering(registry.get(NetworkClient), body, seen);
    await call(registry).catch(() => undefined);
    expect(seen).toEqual(['local-app-check-token']);
  });
});
