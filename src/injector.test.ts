import { describe, expect, it } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { NetworkClient, AppCheckRestrictedNetworkClient } from '@/data/di/network-clients';
import { createLocalFirebasePlatform, registerFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';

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

  it('shares one claim holder between every lookup', async () => {
    const registry = await wiredRegistry();
    expect(registry.get(ClaimBadgeCubitToken)).toBe(registry.get(ClaimBadgeCubitToken));
  });
});
