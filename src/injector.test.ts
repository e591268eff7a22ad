// @vitest-environment jsdom
import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { settings } from '@/config/settings';
import { AppScope } from '@/core/registry/app-scope';
import { Registry } from '@/core/registry/registry';
import { ClaimServiceToken } from '@/data/api/claim.service';
import { APP_CHECK_HEADER, AppCheckRestrictedNetworkClientToken, NetworkClientToken } from '@/data/api/network-clients';
import { RegistrationServiceToken } from '@/data/api/registration.service';
import { createLocalFirebasePlatform, registerFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import type { RegistrationModule } from '@/di/registration-module';
import { ClaimCodeParser, ClaimCodeParserToken } from '@/domain/entities/claims/claim-code-parser';
import { AppLinksPortToken } from '@/domain/ports/app-links.port';
import { RegisterInstallationUseCaseToken } from '@/domain/usecases/settings/register-installation.use-case';
import { WelcomeBlocToken } from '@/presentation/blocs/accounts/welcome.bloc';
import { BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { BadgesGalleryBloc, BadgesGalleryBlocToken } from '@/presentation/blocs/badges/badges-gallery.bloc';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';

import { initializeDependencies } from './injector';

// The on-demand areas' code is transformed once, before the tests (and their time limits) start.
beforeAll(() => import('@/di/on-demand-area-modules'), 60_000);

/** The start areas only, as start-up leaves them. */
async function startedRegistry(): Promise<Registry> {
  // A registry of its own for each call keeps tests from seeing one another's registrations; the
  // app-wide default is left alone.
  const registry = new Registry();
  // Registered before the modules run, so that the platform is there for a module that looks it
  // up.
  registerFirebasePlatform(createLocalFirebasePlatform(), registry);
  // Preferences live in memory and start with a `requesterUid`. The await matters: the preference
  // store is ready only once this completes.
  await initializeDependencies(registry, { preferencesBackend: new MemoryPreferencesBackend({ requesterUid: '5f0c3a9e-1b2d-4c3e-8f4a-9b8c7d6e5f40' }) });
  return registry;
}

/** The whole app: the start areas and the areas registered on demand. */
async function wiredRegistry(): Promise<Registry> {
  const registry = await startedRegistry();
  // The areas are added to the same registry that start-up filled, so the object returned holds
  // both groups.
  await registry.get(OnDemandAreasToken).load();
  return registry;
}

/** Builds every registration that is usable now (a state holder in `scope`); a lookup that finds nothing throws. */
function buildEverything(registry: Registry, scope = new AppScope(registry)): void {
  for (const { token, instanceName } of registry.registered()) {
    // A registration that is not ready yet cannot be looked up synchronously, so it is passed over
    // instead of failing the build.
    if (!registry.isReadySync(token, instanceName)) continue;
    // State holders are built through a scope, everything else straight from the registry.
    if (registry.isHolder(token, instanceName)) scope.holder(token);
    else registry.get(token, instanceName);
  }
}

describe('initializeDependencies', () => {
  it('registers everything once, in an order where every lookup finds what it needs', async () => {
    // Most of the check is in this line: a lookup that throws while a module registers rejects the
    // promise and fails the test.
    const registry = await wiredRegistry();
    expect(registry.isReadySync(PreferenceStoreToken)).toBe(true);
  });

  it('starts with what the first screens need, each buildable before the other areas are there', async () => {
    const registry = await startedRegistry();
    // Start-up registers only the means to load the other areas; nothing is loaded until someone
    // calls `load()`.
    expect(registry.get(OnDemandAreasToken).loaded).toBe(false);
    for (const t of [RootNavigationCubitToken, WelcomeBlocToken, RegisterInstallationUseCaseToken, AppLinksPortToken]) {
      expect(registry.isRegistered(t)).toBe(true);
    }
    // A start registration that reaches into an on-demand area fails here, not on a phone.
    buildEverything(registry);
    expect(registry.isRegistered(BadgesGalleryBlocToken)).toBe(false);
  });

  it('registers the other areas once, on top of the start areas, and then builds everything', async () => {
    const registry = await startedRegistry();
    const areas = registry.get(OnDemandAreasToken);
    // The count is taken as a number now, so registrations added later do not change it.
    const started = registry.registered().length;
    // Two overlapping calls here and a third after completion cover a repeated request both during
    // and after the fetch.
    await Promise.all([areas.load(), areas.load()]);
    await areas.whenLoaded;
    await areas.load();
    expect(areas.loaded).toBe(true);
    // Compared with the earlier count instead of a fixed total, so a new registration in an area
    // does not break the test.
    expect(registry.registered().length).toBeGreaterThan(started);
    expect(registry.isRegistered(BadgesGalleryBlocToken)).toBe(true);
    buildEverything(registry);
  });

  it('forgets a failed fetch of the on-demand areas, so the next use fetches again', async () => {
    const registry = new Registry();
    const late: RegistrationModule = { registerCommonDependencies: (r) => r.registerSingleton(ClaimCodeParserToken, new ClaimCodeParser(settings)) };
    // The first fetch rejects and later ones deliver the module, like a connection that comes
    // back.
    const fetches = vi.fn<() => Promise<readonly RegistrationModule[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([late]);
    // With an empty start list, the claim code parser can only come from the module fetched on
    // demand.
    await initializeDependencies(registry, {}, [], fetches);
    const areas = registry.get(OnDemandAreasToken);
    await expect(areas.load()).rejects.toThrow('offline');
    expect(areas.loaded).toBe(false);
    // The failed attempt must leave no registration behind, as the retry registers the same token.
    expect(registry.isRegistered(ClaimCodeParserToken)).toBe(false);
    await areas.load();
    // Must resolve after the retry, although the first attempt failed.
    await areas.whenLoaded;
    expect(areas.loaded).toBe(true);
    expect(registry.get(ClaimCodeParserToken)).toBeInstanceOf(ClaimCodeParser);
    // One failed fetch and one successful one. Holding on to the rejected promise would leave the
    // count at 1 and make the second `load()` reject as well.
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('builds each of the two HTTP clients once', async () => {
    const registry = await wiredRegistry();
    expect(registry.get(NetworkClientToken)).toBe(registry.get(NetworkClientToken));
    // Two tokens, two clients: the App Check test below relies on this to tell which client a
    // request went through.
    expect(registry.get(NetworkClientToken)).not.toBe(registry.get(AppCheckRestrictedNetworkClientToken));
  });

  it('runs the first step of every module, in list order and awaited, before any second step', async () => {
    const steps: string[] = [];
    const module = (name: string, slow = false): RegistrationModule => ({
      // The delay makes the order meaningful: if the steps were started without waiting, `b:1`
      // would be recorded before `a:1`.
      async registerPortsAndDatasources() {
        if (slow) await new Promise((resolve) => setTimeout(resolve, 5));
        steps.push(`${name}:1`);
      },
      registerCommonDependencies: () => void steps.push(`${name}:2`),
    });
    // The third module has no first step, so it appears in the expected list only as `c:2`; `void`
    // discards the number that `push` returns.
    await initializeDependencies(new Registry(), {}, [module('a', true), module('b'), { registerCommonDependencies: () => void steps.push('c:2') }]);
    expect(steps).toEqual(['a:1', 'b:1', 'a:2', 'b:2', 'c:2']);
  });

  it('builds the gallery bloc in the scope that asks for it, from the badge details of that scope', async () => {
    const registry = await wiredRegistry();
    const root = new AppScope(registry);
    const gallery = root.holder(BadgesGalleryBlocToken);
    expect(gallery).toBeInstanceOf(BadgesGalleryBloc);
    expect(root.holder(BadgesGalleryBlocToken)).toBe(gallery);
    // The set names the holders that the nested scope builds for itself. The badge details are
    // listed with the gallery because the gallery is built from the details of its own scope.
    const nested = new AppScope(registry, root, new Set([BadgeDetailCubitToken.key, BadgesGalleryBlocToken.key]));
    expect(nested.holder(BadgesGalleryBlocToken)).not.toBe(gallery);
    expect(registry.get(ClaimCodeParserToken)).toBeInstanceOf(ClaimCodeParser);
  });

  it('has one claim holder for the whole app, whichever scope or lookup reaches it', async () => {
    const registry = await wiredRegistry();
    const root = new AppScope(registry);
    // Looked up in the registry first, so both scopes below have to hand out this existing holder
    // and not build another.
    const claims = registry.get(ClaimBadgeCubitToken);
    expect(root.holder(ClaimBadgeCubitToken)).toBe(claims);
    // The same set as in the gallery test; the claim holder's key is not in it, so the nested
    // scope shares the app's instance.
    const nested = new AppScope(registry, root, new Set([BadgeDetailCubitToken.key, BadgesGalleryBlocToken.key]));
    expect(nested.holder(ClaimBadgeCubitToken)).toBe(claims);
  });
});

describe('the claim and registration services', () => {
  /** Answers every request of `client` with `body`, recording the App Check header it carried. */
  function answering(client: AxiosInstance, body: unknown, seen: (string | undefined)[]): void {
    // Axios calls the adapter after its request interceptors, so the headers seen here are the
    // ones that would have been sent, and no network is used.
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      const header = config.headers.get(APP_CHECK_HEADER);
      // A request without the header is recorded as undefined, not skipped, so it still shows up
      // in `seen`.
      seen.push(typeof header === 'string' ? header : undefined);
      return Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config });
    };
    // Axios reads the defaults at each request, so this also takes effect for services that
    // already hold the client.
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
    // Both clients write to the same list, so a request sent through the plain client would be
    // noticed too.
    answering(registry.get(NetworkClientToken), body, seen);
    // Only the request matters here, so a failure to read the minimal body is ignored. A call that
    // fails before sending leaves `seen` empty and is caught below.
    await call(registry).catch(() => undefined);
    // Exactly one entry: a single request, carrying the token.
    expect(seen).toEqual(['local-app-check-token']);
  });
});
