/*
 * Runs `ClearAllDataUseCase` over real repositories and local datasources that share one in-memory
 * preferences backend, then inspects which keys are left. Only the wallet reset and the sign-out
 * are stubs, and they record what the store still held when they were called, which proves the
 * order of the steps. `wire` seeds the data, can make the removal of one key fail, and returns the
 * backend, the use case and the recorded steps.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { success } from '@/core/outcome';
import { LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import { LocalAccountsInfoDatasource } from '@/data/datasources/local/accounts/accounts-info.datasource';
import { PreferencesKeptCollectionRecords } from '@/data/datasources/local/badges/kept-collection-records';
import { LocalFavoritesDatasource } from '@/data/datasources/local/favorites/local-favorites.datasource';
import { UploadedFavoritesDatasource } from '@/data/datasources/local/favorites/uploaded-favorites.datasource';
import { LocalWalletStoreDatasource } from '@/data/datasources/local/wallet-store.datasource';
import type { AddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { RemoteFavoriteDatasource } from '@/data/datasources/remote/favorites/remote-favorite.datasource';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { AddressRepositoryImpl } from '@/data/repositories/address.repository';
import { FavoritesRepositoryImpl } from '@/data/repositories/favorites.repository';
import { KeptClaimsRepositoryImpl } from '@/data/repositories/kept-claims.repository';
import { KeptCollectionsRepositoryImpl } from '@/data/repositories/kept-collections.repository';
import { WalletStoreRepositoryImpl } from '@/data/repositories/wallet-store.repository';
import { EthAccount } from '@/domain/entities/accounts/account';
import { aBadge } from '@/test/badge-fixtures';
import { MemoryFirestore } from '@/test/memory-firestore';

import { ClearAllDataUseCase } from './clear-all-data.use-case';

/**
 * The seed holds nine keys: five that the clean-up must remove and the four listed in `KEPT`. A
 * new preference that belongs to the user should be added here, or the first test cannot notice
 * that it survives.
 */
const stored = {
  account: '{"address":"0x085f8dd60755c900ba211411c4ecf30bfb717ec0"}',
  favorites: '["{\\"address\\":\\"0x01\\"}"]',
  favoritesInfo: '["{}"]',
  addressValidated: '0x085f8dd60755c900ba211411c4ecf30bfb717ec0',
  requesterUid: '5f0c3a9e-1b2d-4c3e-8f4a-9b8c7d6e5f40',
  currentBadgeId: '100301',
  illustrationInfo: '{"updated":1}',
  'game-volume-state': 'false',
  keptClaims: '["{\\"id\\":\\"1\\",\\"kind\\":\\"sixDigits\\",\\"code\\":\\"mint01\\",\\"keptAt\\":1,\\"account\\":\\"0x01\\"}"]',
};

/**
 * Keys that outlive the clean-up. They describe the installation or the device's own state rather
 * than the account.
 */
const KEPT = ['requesterUid', 'currentBadgeId', 'illustrationInfo', 'game-volume-state'];

/**
 * `failRemoval` names the one key whose removal rejects; without it each removal goes through.
 */
async function wire(failRemoval?: string) {
  const backend = new MemoryPreferencesBackend(stored);
  const store = await PreferenceStore.open(backend);
  if (failRemoval) {
    // Bound before the method is replaced: the replacement needs the original for the other keys,
    // and calling `store.remove` there would recurse without end. Patching the shared instance
    // reaches each datasource built on it below.
    const remove = store.remove.bind(store);
    store.remove = (key) => (key === failRemoval ? Promise.reject(new Error('disk full')) : remove(key));
  }
  const steps: string[] = [];
  // Built on the backend directly, not on `store`, so `failRemoval` has no effect on the kept
  // collections.
  const kept = new KeptCollectionsRepositoryImpl(() => Promise.resolve(new PreferencesKeptCollectionRecords(backend)));
  const useCase = new ClearAllDataUseCase(
    new AddressRepositoryImpl(new LocalAccountDatasource(store), {} as AddressResolver),
    new FavoritesRepositoryImpl({
      local: new LocalFavoritesDatasource(store),
      remote: new RemoteFavoriteDatasource(new MemoryFirestore()),
      uploaded: new UploadedFavoritesDatasource(store),
      accountsInfo: new LocalAccountsInfoDatasource(store),
      activity: { fetchAccountsActivity: () => Promise.resolve(success([])) },
      isAuthenticated: () => false,
      authenticationStatus: () => EMPTY,
    }),
    new WalletStoreRepositoryImpl(new LocalWalletStoreDatasource(store)),
    {
      resetConnection: () => {
        // Reads the account at the moment of the call, so the text says `gone` only if the account
        // was removed earlier.
        steps.push(`reset wallet connection (account ${store.getRaw('account') ?? 'gone'})`);
        return Promise.resolve();
      },
    },
    {
      signOut: () => {
        steps.push(`sign out (wallet store ${store.getRaw('addressValidated') ?? 'gone'})`);
        // Signing out fails in each test. The use case must catch this and still remove the kept
        // collections and claims, which come after it.
        return Promise.reject(new Error('offline'));
      },
    },
    kept,
    new KeptClaimsRepositoryImpl(store, { run: () => Promise.resolve(false) }),
  );
  // One collection is the user's own and the other was only browsed, under a different address;
  // the clean-up has to drop both, not just the configured account's.
  await kept.keep(new EthAccount('0x085f8dd60755c900ba211411c4ecf30bfb717ec0'), [aBadge()], 'own', 0);
  await kept.keep(new EthAccount('0x0000000000000000000000000000000000000001'), [aBadge()], 'browsed', 0);
  return { backend, useCase, steps };
}

describe('ClearAllDataUseCase', () => {
  it('removes the account, local favorites, wallet store, kept collections and kept claims, resets the wallet and signs out; keeps the rest', async () => {
    const { backend, useCase, steps } = await wire();
    // The two collections take four keys. Checking this first keeps the later comparison from
    // passing merely because nothing had been stored.
    expect([...backend.values.keys()].filter((k) => k.startsWith('keptCollection.'))).toHaveLength(4);
    await useCase.call();
    // Compares the complete key list, so one leftover key fails the test; sorting removes any
    // dependence on insertion order.
    expect([...backend.values.keys()].sort()).toEqual([...KEPT].sort());
    for (const key of KEPT) expect(backend.values.get(key)).toBe(stored[key as keyof typeof stored]);
    // In order: by the time the connection is reset the account is gone, and the wallet store before sign-out.
    expect(steps).toEqual(['reset wallet connection (account gone)', 'sign out (wallet store gone)']);
  });

  it('keeps the favorites records when the favorites list could not be removed, and still runs the later steps', async () => {
    // The favorites records are removed only after the favorites list is gone, so with that
    // removal failing both keys stay together. The account and wallet store, cleared before and
    // after it, are still gone.
    const { backend, useCase, steps } = await wire('favorites');
    await useCase.call();
    expect(backend.values.has('favorites')).toBe(true);
    expect(backend.values.has('favoritesInfo')).toBe(true);
    expect(backend.values.has('account')).toBe(false);
    expect(backend.values.has('addressValidated')).toBe(false);
    // Both stubs ran, although an earlier step had failed.
    expect(steps).toHaveLength(2);
  });

  it('goes on with the favorites when forgetting the account failed', async () => {
    // Fails the very first step, so what follows shows that no later step depends on its success.
    const { backend, useCase } = await wire('account');
    await useCase.call();
    expect(backend.values.has('favorites')).toBe(false);
    expect(backend.values.has('addressValidated')).toBe(false);
  });
});
