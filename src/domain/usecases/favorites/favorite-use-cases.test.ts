/*
 * Drives the favorites use cases against a mocked repository and hand-fed streams, so each test
 * decides when the account, sign-in status or network changes. The first group covers what happens
 * without a configured account and how the favorites stream follows account changes. The upload
 * group pushes statuses and network returns through subjects and counts `uploadFavorites` calls.
 * The last group combines account, status and pending count into one `FavoritesSync` value. Each
 * test builds its own mocks, so call counts start at zero.
 */
import { BehaviorSubject, firstValueFrom, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { success } from '@/core/outcome';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AccountConfig } from '@/domain/entities/accounts/account-config';
import { Collection } from '@/domain/entities/badges/collection';
import { Favorite } from '@/domain/entities/favorites/favorite';
import { NoAccountConfigured } from '@/domain/error/favorite-failures';
import { UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';
import type { FavoritesRepository } from '@/domain/repositories/favorites.repository';

import {
  AddCollectionToFavoritesUseCase,
  GetFavoriteCollectionsStreamUseCase,
  UpdateExploredCollectionUseCase,
  UpdateFavoritesUseCase,
} from './favorite-use-cases';
import { FavoritesSync, GetFavoritesSyncUseCase } from './favorites-sync.use-case';
import { UploadFavoritesUseCase } from './upload-favorites.use-case';

/**
 * Each address is `0x` plus 40 hex digits, 42 characters in all. The two differ, so a list built
 * for one account cannot pass for the other's.
 */
const owner = new EthAccount('0x' + 'a'.repeat(40));
const followed = new EthAccount('0x' + 'b'.repeat(40));

/**
 * `satisfies` checks the object against the interface yet keeps the mock types, which later tests
 * need for `mockReturnValue` and `mockImplementation`. The favorites stream echoes the account it
 * was asked for, so its output shows which account was followed.
 */
function repository() {
  return {
    addFavorite: vi.fn(() => Promise.resolve(true)),
    removeFavorite: vi.fn(() => Promise.resolve(true)),
    hasFavorite: vi.fn(() => Promise.resolve(true)),
    updateFavorite: vi.fn(() => Promise.resolve(success(undefined))),
    getAllFavorites: vi.fn(() => Promise.resolve(success([]))),
    getFavoriteCollectionsStream: vi.fn((a: Account) => of([new Favorite(a)])),
    uploadFavorites: vi.fn(() => Promise.resolve(true)),
    notUploadedCount: vi.fn(() => of(0)),
    removeAllFavorites: vi.fn(() => Promise.resolve(true)),
  } satisfies FavoritesRepository;
}
const configured = (account: Account | undefined) => ({ getConfiguredAccount: () => Promise.resolve(account) });

describe('favorite use cases', () => {
  it('need a configured account: saving raises, the others answer NoAccountConfigured', async () => {
    const favorites = repository();
    // This use case rejects its promise instead of returning a failure outcome, hence `rejects`
    // here and `isFailure` for the next two.
    await expect(new AddCollectionToFavoritesUseCase(configured(undefined), favorites).call(new Collection(followed, []))).rejects.toThrow(
      'No address configured',
    );
    const explored = await new UpdateExploredCollectionUseCase(configured(undefined), favorites).call(new Collection(followed, []));
    const updated = await new UpdateFavoritesUseCase(configured(undefined), favorites).call();
    // A success would make the left side `false`, which is no `NoAccountConfigured`, so the check
    // fails then too.
    expect(explored.isFailure && explored.failure).toBeInstanceOf(NoAccountConfigured);
    expect(updated.isFailure && updated.failure).toBeInstanceOf(NoAccountConfigured);
    expect(favorites.addFavorite).not.toHaveBeenCalled();
  });

  it("follows the configured account's favorites, and nothing while none is configured", () => {
    const favorites = repository();
    // Hands its current value, `undefined`, to the subscriber at once, so the stream also starts
    // without an account.
    const accounts = new BehaviorSubject<Account | undefined>(undefined);
    const seen: string[][] = [];
    new GetFavoriteCollectionsStreamUseCase({ getAccountConfig: () => accounts }, favorites)
      .call()
      .subscribe((list) => seen.push(list.map((f) => f.account.primaryAddress)));
    accounts.next(owner);
    // A new object with the same address: an account is compared by value, so this must not
    // restart the stream.
    accounts.next(new EthAccount(owner.address));
    accounts.next(undefined);
    accounts.next(followed);
    // Five account values pass through (none, owner, owner again, none, followed) but only two
    // lists come out. An unset account adds no empty list.
    expect(seen).toEqual([[owner.address], [followed.address]]);
    expect(favorites.getFavoriteCollectionsStream).toHaveBeenCalledTimes(2);
  });
});

describe('UploadFavoritesUseCase', () => {
  const { initial, signedIn, authenticated, unauthenticated } = UserAuthenticationStatus;
  // The last column is the number of uploads expected. `signedIn` alone starts none;
  // `authenticated` does, and so a restored sign-in that skips `signedIn` counts as well. The ENS
  // account passes the use case's `instanceof EthAccount` check, the e-mail account does not.
  it.each([
    ['a fresh sign-in of an Ethereum account', [initial, signedIn, authenticated], owner, 1],
    ['a fresh sign-in of an ENS account', [initial, signedIn, authenticated], new EnsAccount(owner.address, 'a.eth'), 1],
    ['a fresh sign-in of an e-mail account', [initial, signedIn, authenticated], new EmailAccount('a@zuvo.test'), 0],
    ['a sign-in restored at start', [initial, authenticated], owner, 1],
    ['a start without a sign-in', [initial, unauthenticated], owner, 0],
  ])('uploads after %s', async (_, statuses, account, uploads) => {
    const favorites = repository();
    // A plain `Subject` replays nothing, so the use case has to subscribe in its constructor
    // before the statuses are sent.
    const status = new Subject<UserAuthenticationStatus>();
    const useCase = new UploadFavoritesUseCase({ getUserAuthenticationStatus: () => status }, configured(account), favorites);
    for (const s of statuses) status.next(s);
    await vi.waitFor(() => expect(favorites.uploadFavorites).toHaveBeenCalledTimes(uploads));
    // With zero expected uploads the wait above passes on its first try. A timer turn lets the
    // pending promises run, so an unwanted or second upload would show in the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(favorites.uploadFavorites).toHaveBeenCalledTimes(uploads);
    if (uploads) expect(favorites.uploadFavorites).toHaveBeenCalledWith(account);
    useCase.close();
  });

  it('tries again when the network returns while signed in, one upload at a time', async () => {
    const favorites = repository();
    // Each upload replaces this with its own resolver, so an upload stays running until the test
    // calls `finish`.
    let finish: (done: boolean) => void = () => undefined;
    favorites.uploadFavorites.mockImplementation(() => new Promise<boolean>((r) => (finish = r)));
    const status = new Subject<UserAuthenticationStatus>();
    const network = new Subject<void>();
    const useCase = new UploadFavoritesUseCase({ getUserAuthenticationStatus: () => status }, configured(owner), favorites, network);
    // Arrives while the status is still `initial`, so it starts nothing; the single upload counted
    // below comes from the sign-in.
    network.next();
    status.next(authenticated);
    await vi.waitFor(() => expect(favorites.uploadFavorites).toHaveBeenCalledTimes(1));
    // The network returns twice while the first upload runs: one more follows it, not two beside it.
    network.next();
    network.next();
    await new Promise((r) => setTimeout(r, 0));
    expect(favorites.uploadFavorites).toHaveBeenCalledTimes(1);
    // Ends the first upload without success. The second one is started by the network returns
    // remembered meanwhile, not by the `false` result: two returns set one flag, giving 2 uploads
    // in total, not 3.
    finish(false);
    await vi.waitFor(() => expect(favorites.uploadFavorites).toHaveBeenCalledTimes(2));
    finish(true);
    // Once signed out, a network return is ignored, so the count stays at 2.
    status.next(unauthenticated);
    network.next();
    await new Promise((r) => setTimeout(r, 0));
    expect(favorites.uploadFavorites).toHaveBeenCalledTimes(2);
    useCase.close();
  });
});

describe('GetFavoritesSyncUseCase', () => {
  const { initial, authenticated, unauthenticated } = UserAuthenticationStatus;
  // Sync counts as off only for a verified account with status `unauthenticated`. While the status
  // is `initial` the outcome is still open, so no warning state is reported yet.
  it.each([
    ['a verified account whose sign-in was restored', true, authenticated, new FavoritesSync(false, 2)],
    ['a verified account whose sign-in could not be restored', true, unauthenticated, new FavoritesSync(true, 2)],
    ['a verified account before the sign-in is known', true, initial, new FavoritesSync(false, 2)],
    ['an account never verified (nothing syncs)', false, unauthenticated, new FavoritesSync(false, 0)],
  ])('for %s', async (_name, verified, status, expected) => {
    const favorites = repository();
    // The same count of 2 is offered in each row, so the 0 expected for the unverified account
    // shows that the count is left out there.
    favorites.notUploadedCount.mockReturnValue(of(2));
    const sync = new GetFavoritesSyncUseCase(
      { call: () => of(new AccountConfig(owner, verified)) },
      { getUserAuthenticationStatus: () => of(status) },
      favorites,
    );
    // `toStrictEqual` also compares the class, so a plain object with the same fields would fail.
    expect(await firstValueFrom(sync.call())).toStrictEqual(expected);
  });
});
