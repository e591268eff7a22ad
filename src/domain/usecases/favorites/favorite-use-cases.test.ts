/*
 * Covers the favorites use cases with a repository whose mocks all succeed, so the outcomes turn
 * on the account and the sign-in status. The first group checks what happens without a configured
 * account and how the favorites stream follows account changes. The second feeds statuses into the
 * upload use case through a Subject and counts the uploads.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { success } from '@/core/outcome';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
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
import { UploadFavoritesUseCase } from './upload-favorites.use-case';

/**
 * Each is "0x" plus 40 repeated digits; they differ so that a list can be traced to the account it
 * was requested for.
 */
const owner = new EthAccount('0x' + 'a'.repeat(40));
const followed = new EthAccount('0x' + 'b'.repeat(40));

function repository() {
  return {
    addFavorite: vi.fn(() => Promise.resolve(true)),
    removeFavorite: vi.fn(() => Promise.resolve(true)),
    hasFavorite: vi.fn(() => Promise.resolve(true)),
    updateFavorite: vi.fn(() => Promise.resolve(success(undefined))),
    getAllFavorites: vi.fn(() => Promise.resolve(success([]))),
    getFavoriteCollectionsStream: vi.fn((a: Account) => of([new Favorite(a)])),
    uploadFavorites: vi.fn(() => Promise.resolve(true)),
    removeAllFavorites: vi.fn(() => Promise.resolve(true)),
  } satisfies FavoritesRepository;
}
const configured = (account: Account | undefined) => ({ getConfiguredAccount: () => Promise.resolve(account) });

describe('favorite use cases', () => {
  it('need a configured account: saving raises, the others answer NoAccountConfigured', async () => {
    const favorites = repository();
    await expect(new AddCollectionToFavoritesUseCase(configured(undefined), favorites).call(new Collection(followed, []))).rejects.toThrow(
      'No address configured',
    );
    const explored = await new UpdateExploredCollectionUseCase(configured(undefined), favorites).call(new Collection(followed, []));
    const updated = await new UpdateFavoritesUseCase(configured(undefined), favorites).call();
    expect(explored.isFailure && explored.failure).toBeInstanceOf(NoAccountConfigured);
    expect(updated.isFailure && updated.failure).toBeInstanceOf(NoAccountConfigured);
    expect(favorites.addFavorite).not.toHaveBeenCalled();
  });

  // The accounts arrive as undefined, owner, an equal owner, undefined, followed. Just the first
  // owner and followed open a stream, hence two lists and two repository calls.
  it("follows the configured account's favorites, and nothing while none is configured", () => {
    const favorites = repository();
    const accounts = new BehaviorSubject<Account | undefined>(undefined);
    const seen: string[][] = [];
    new GetFavoriteCollectionsStreamUseCase({ getAccountConfig: () => accounts }, favorites)
      .call()
      .subscribe((list) => seen.push(list.map((f) => f.account.primaryAddress)));
    accounts.next(owner);
    // A new object with the same address: accounts are compared by value, so this must not open
    // the stream again.
    accounts.next(new EthAccount(owner.address));
    // Switches to an empty stream that emits nothing, so no empty list shows up in the expected
    // result.
    accounts.next(undefined);
    accounts.next(followed);
    expect(seen).toEqual([[owner.address], [followed.address]]);
    expect(favorites.getFavoriteCollectionsStream).toHaveBeenCalledTimes(2);
  });
});

describe('UploadFavoritesUseCase', () => {
  // The ENS row passes because the use case tests with instanceof EthAccount, which an EnsAccount
  // satisfies. The last row has a suitable account, so its status alone prevents the upload.
  it.each([
    ['a fresh sign-in of an Ethereum account', UserAuthenticationStatus.signedIn, owner, true],
    ['a fresh sign-in of an ENS account', UserAuthenticationStatus.signedIn, new EnsAccount(owner.address, 'a.eth'), true],
    ['a fresh sign-in of an e-mail account', UserAuthenticationStatus.signedIn, new EmailAccount('a@zuvo.test'), false],
    ['a sign-in restored at start', UserAuthenticationStatus.authenticated, owner, false],
  ])('uploads after %s: %s', async (_, status, account, uploads) => {
    const favorites = repository();
    const statuses = new Subject<UserAuthenticationStatus>();
    // Must be built before the statuses are sent: the constructor subscribes, and a Subject does
    // not replay earlier values.
    const useCase = new UploadFavoritesUseCase({ getUserAuthenticationStatus: () => statuses }, configured(account), favorites);
    statuses.next(UserAuthenticationStatus.initial);
    statuses.next(status);
    // The subscription starts the upload without awaiting it, and the account lookup is
    // asynchronous, so the expected call arrives after next() has returned.
    await vi.waitFor(() => expect(favorites.uploadFavorites).toHaveBeenCalledTimes(uploads ? 1 : 0));
    if (uploads) expect(favorites.uploadFavorites).toHaveBeenCalledWith(account);
    // Ends the subscription the constructor opened.
    useCase.close();
  });
});
