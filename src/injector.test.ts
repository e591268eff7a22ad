import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';

import { AppScope } from '@/configured-app';
import { Registry } from '@/core/registry/registry';
import { ClaimServiceToken } from '@/data/api/claim.service';
import { APP_CHECK_HEADER, AppCheckRestrictedNetworkClientToken, NetworkClientToken } from '@/data/api/network-clients';
import { RegistrationServiceToken } from '@/data/api/registration.service';
import { createLocalFirebasePlatform, registerFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import type { RegistrationModule } from '@/di/registration-module';
import { ClaimCodeParser, ClaimCodeParserToken } from '@/domain/entities/claims/claim-code-parser';
import { BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { BadgesGalleryBloc, BadgesGalleryBlocToken } from '@/presentation/blocs/badges/badges-gallery.bloc';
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
    expect(registry.get(NetworkClientToken)).toBe(registry.get(NetworkClientToken));
    expect(registry.get(NetworkClientToken)).not.toBe(registry.get(AppCheckRestrictedNetworkClientToken));
  });

  it('runs the first step of every module, in list order and awaited, before any second step', async () => {
    const steps: string[] = [];
    const module = (name: string, slow = false): RegistrationModule => ({
      async registerRemoteDatasources() {
        if (slow) await new Promise((resolve) => setTimeout(resolve, 5));
        steps.push(`${name}:1`);
      },
      registerCommonDependencies: () => void steps.push(`${name}:2`),
    });
    await initializeDependencies(new Registry(), {}, [module('a', true), module('b'), { registerCommonDependencies: () => void steps.push('c:2') }]);
    expect(steps).toEqual(['a:1', 'b:1', 'a:2', 'b:2', 'c:2']);
  });

  it('builds the gallery bloc in the scope that asks for it, from the badge details of that scope', async () => {
    const registry = await wiredRegistry();
    const root = new AppScope(registry);
    const gallery = root.holder(BadgesGalleryBlocToken);
    expect(gallery).toBeInstanceOf(BadgesGalleryBloc);
    expect(root.holder(BadgesGalleryBlocToken)).toBe(gallery);
    const nested = new AppScope(registry, root, new Set([BadgeDetailCubitToken.key, BadgesGalleryBlocToken.key]));
    expect(nested.holder(BadgesGalleryBlocToken)).not.toBe(gallery);
    expect(registry.get(ClaimCodeParserToken)).toBeInstanceOf(ClaimCodeParser);
  });

  it('has one claim holder for the whole app, whichever scope or lookup reaches it', async () => {
    const registry = await wiredRegistry();
    const root = new AppScope(registry);
    const claims = registry.get(ClaimBadgeCubitToken);
    expect(root.holder(ClaimBadgeCubitToken)).toBe(claims);
    const nested = new AppScope(registry, root, new Set([BadgeDetailCubitToken.key, BadgesGalleryBlocToken.key]));
    expect(nested.holder(ClaimBadgeCubitToken)).toBe(claims);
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
    answering(registry.get(AppCheckRestrictedNetworkClientToken), body, seen);
    answering(registry.get(NetworkClientToken), body, seen);
    await call(registry).catch(() => undefined);
    expect(seen).toEqual(['local-app-check-token']);
  });
});
