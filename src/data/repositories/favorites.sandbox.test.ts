/**
 * Favorites end to end against an in-process sandbox: kept on the phone while signed out, copied to the
 * sandbox's follows collection right after a fresh sign-in, then read and changed there with the sign-in token.
 */
import axios from 'axios';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { getLogger } from '@/core/logging/logger';
import { AccountActivityService } from '@/data/api/account-activity.service';
import { LocalAccountsInfoDatasource } from '@/data/datasources/local/accounts/accounts-info.datasource';
import { LocalFavoritesDatasource } from '@/data/datasources/local/favorites/local-favorites.datasource';
import { UploadedFavoritesDatasource } from '@/data/datasources/local/favorites/uploaded-favorites.datasource';
import { RemoteAccountActivityDatasource } from '@/data/datasources/remote/accounts/account-activity.datasource';
import { RemoteFavoriteDatasource } from '@/data/datasources/remote/favorites/remote-favorite.datasource';
import { LocalFirestoreService } from '@/data/platform/firestore/local-firestore.service';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { EmailAccount, EthAccount } from '@/domain/entities/accounts/account';
import { UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';
import { UploadFavoritesUseCase } from '@/domain/usecases/favorites/upload-favorites.use-case';

import { walletPrivateKey } from '../../../sandbox/src/data/wallet';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/src/testing';
import { FavoritesRepositoryImpl } from './favorites.repository';

let sandbox: TestSandbox;
beforeAll(async () => {
  // One sandbox serves the whole file, so state left in it outlives a test; the test therefore
  // posts a reset before it does anything else.
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Trades a wallet signature for an ID token in three calls that must run in this order: the nonce
 * is fetched for the address, signed, and verified into a custom token, which the session call
 * turns into the ID token. The signature is made with `walletPrivateKey` whatever address is
 * passed.
 */
async function signIn(address: string): Promise<string> {
  const { body } = await sandbox.post<{ nonce: string }>('/auth/v1/auth/nonce', { account: address });
  const signature = await privateKeyToAccount(walletPrivateKey).signMessage({ message: body.nonce });
  const custom = (await sandbox.post<{ token: string }>('/auth/v1/auth/verify', { account: address, signature })).body.token;
  return (await sandbox.post<{ idToken: string }>('/auth/v1/auth/session', { token: custom })).body.idToken;
}

describe('favorites against the sandbox', () => {
  it('uploads the phone favorites on a fresh sign-in and then works on the follows collection', async () => {
    await sandbox.post('/__control/reset');
    // The wallet's address in its checksummed form: the follows documents use it lower-cased.
    const owner = new EthAccount(sandbox.seeds.walletAddress);
    const hot = sandbox.seeds.activity.hotFavorite as { address: string };
    // The phone favorites, the upload record and the account records share this one in-memory
    // store.
    const store = await PreferenceStore.open(new MemoryPreferencesBackend());
    const status = new BehaviorSubject(UserAuthenticationStatus.unauthenticated);
    // The closure given to `LocalFirestoreService` reads this variable when it is called, so
    // assigning it later changes the token for the same repository.
    let signInToken: string | undefined;
    const repository = new FavoritesRepositoryImpl({
      local: new LocalFavoritesDatasource(store),
      remote: new RemoteFavoriteDatasource(new LocalFirestoreService(`${sandbox.origin}/firestore`, () => Promise.resolve(signInToken))),
      uploaded: new UploadedFavoritesDatasource(store),
      accountsInfo: new LocalAccountsInfoDatasource(store),
      activity: new RemoteAccountActivityDatasource(getLogger('test'), new AccountActivityService(axios.create(), `${sandbox.origin}/mobile`)),
      // Read anew at each operation: `signedIn` still selects the phone datasource, and only
      // `authenticated` switches the repository to the remote one.
      isAuthenticated: () => status.value === UserAuthenticationStatus.authenticated,
      authenticationStatus: () => status,
    });
    // The test never calls the upload itself; this use case shares the status subject and must
    // exist before the statuses are emitted below.
    const upload = new UploadFavoritesUseCase({ getUserAuthenticationStatus: () => status }, { getConfiguredAccount: () => Promise.resolve(owner) }, repository);

    // Signed out: on the phone.
    expect(await repository.addFavorite(owner, new EthAccount(hot.address))).toBe(true);
    expect(await repository.addFavorite(owner, new EmailAccount('collector@zuvo.test'))).toBe(true);
    const follows = () => sandbox.json<{ documents: unknown[] }>(`/firestore/follows?follower=${owner.address}`, { headers: { authorization: `Bearer ${signInToken ?? ''}` } });

    // A fresh sign-in: the token is there, then signedIn and authenticated.
    signInToken = await signIn(owner.address);
    // Having a token moves nothing: both favorites were added while the status was
    // unauthenticated, so they went to the phone store.
    expect((await follows()).body.documents).toEqual([]);
    status.next(UserAuthenticationStatus.signedIn);
    status.next(UserAuthenticationStatus.authenticated);
    // `next` does not wait for the upload, so the collection is polled until both phone favorites
    // are there.
    await vi.waitFor(async () => expect((await follows()).body.documents).toHaveLength(2));

    // Signed in, the list comes from the follows collection, live.
    const lists = repository.getFavoriteCollectionsStream(owner);
    // `firstValueFrom` subscribes at once, before the third favorite is added. The filter passes
    // over shorter lists: two uploaded plus one added makes the three it waits for. Awaiting here
    // instead would block the add that the stream needs.
    const withThree = firstValueFrom(lists.pipe(filter((l) => l.length === 3)));
    expect(await repository.addFavorite(owner, new EthAccount(sandbox.seeds.emptyAccount.address))).toBe(true);
    const favorites = await withThree;
    const hotFavorite = favorites.find((f) => f.account.primaryAddress === hot.address);
    // The power is not part of the follows relation; `build` joins it in from the activity request
    // by address.
    expect(hotFavorite?.zuvoPower).toBe(40);
    // The sandbox puts the last mint 3 days before its clock, rounded to the second.
    expect(hotFavorite?.daysSinceLastMint(new Date(Date.now() + 60_000))).toBe(3);

    // Removing deletes it there; without a token the sandbox refuses and nothing is claimed to have worked.
    expect(await repository.removeFavorite(owner, new EmailAccount('collector@zuvo.test'))).toBe(true);
    expect(await repository.hasFavorite(owner, new EmailAccount('collector@zuvo.test'))).toBe(false);
    signInToken = undefined;
    // The status is still `authenticated`, so the remote datasource is chosen even without a
    // token. Its refusal makes `addFavorite` return before an account record is written.
    expect(await repository.addFavorite(owner, new EthAccount(sandbox.seeds.bigAccount.address))).toBe(false);
    upload.close();
  });
});
