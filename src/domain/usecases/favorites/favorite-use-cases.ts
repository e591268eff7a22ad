/*
 * Binds the favorites repository to the configured account, so callers name just the collection.
 * Each one-shot use case first looks the account up and then passes it as the owner, with the
 * collection's account as the favorite where one is involved. Without an account, adding, removing
 * and checking reject, while updating answers with a NoAccountConfigured failure. The stream use
 * case instead follows the account over time and stays silent while there is none.
 */
import { distinctUntilChanged, type Observable, of, switchMap } from 'rxjs';

import { failure, type Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { type Account, accountsEqual } from '@/domain/entities/accounts/account';
import type { Collection } from '@/domain/entities/badges/collection';
import type { Favorite } from '@/domain/entities/favorites/favorite';
import { NoAccountConfigured, type SaveFailure, type UnknownFavorite } from '@/domain/error/favorite-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { FavoritesRepository } from '@/domain/repositories/favorites.repository';

/**
 * Narrowed to the one method needed, so a test can pass a small object in place of the whole
 * repository.
 */
type Owner = Pick<AddressRepository, 'getConfiguredAccount'>;

/** The configured account; the browse screens guarantee one, so its absence is a programming error. */
async function requireOwner(addresses: Owner): Promise<Account> {
  const owner = await addresses.getConfiguredAccount();
  // Inside an async function this becomes a rejected promise, so callers see it through await or
  // catch, not as a synchronous throw.
  if (!owner) throw new Error('No address configured');
  return owner;
}

/** Follows the collection's account; true once the favorite and its record are stored. */
export class AddCollectionToFavoritesUseCase {
  constructor(
    private readonly addresses: Owner,
    private readonly favorites: FavoritesRepository,
  ) {}

  async call(collection: Collection): Promise<boolean> {
    // The owner is awaited while the arguments are evaluated, so a missing account rejects before
    // the repository is touched.
    return this.favorites.addFavorite(await requireOwner(this.addresses), collection.account);
  }
}

/**
 * Stops following the collection's account for the configured owner; the boolean is the
 * repository's own answer. Like adding, it rejects when no account is configured.
 */
export class RemoveCollectionFromFavoritesUseCase {
  constructor(
    private readonly addresses: Owner,
    private readonly favorites: FavoritesRepository,
  ) {}

  async call(collection: Collection): Promise<boolean> {
    return this.favorites.removeFavorite(await requireOwner(this.addresses), collection.account);
  }
}

/**
 * A missing account makes this reject and not answer false, so a caller without an account has to
 * handle the error.
 */
export class IsFavoriteCollectionUseCase {
  constructor(
    private readonly addresses: Owner,
    private readonly favorites: FavoritesRepository,
  ) {}

  async call(collection: Collection): Promise<boolean> {
    return this.favorites.hasFavorite(await requireOwner(this.addresses), collection.account);
  }
}

/** Records now (UTC) as when the user last explored the collection, when it is a favorite. */
export class UpdateExploredCollectionUseCase {
  /**
   * The clock is a parameter with the system time as its default, so a test can fix the recorded
   * moment.
   */
  constructor(
    private readonly addresses: Owner,
    private readonly favorites: FavoritesRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async call(collection: Collection): Promise<Outcome<void, UnknownFavorite | SaveFailure | NoAccountConfigured>> {
    const owner = await this.addresses.getConfiguredAccount();
    // Returned as an Outcome, not thrown: callers of this class check isFailure, unlike those of
    // the add, remove and check classes above.
    if (!owner) return failure(new NoAccountConfigured());
    // The clock is read after the account lookup has finished, so the recorded time does not
    // predate that wait.
    return this.favorites.updateFavorite(owner, collection.account, this.now());
  }
}

/** A fresh list of the configured account's favorites. */
export class UpdateFavoritesUseCase {
  constructor(
    private readonly addresses: Owner,
    private readonly favorites: FavoritesRepository,
  ) {}

  async call(): Promise<Outcome<Favorite[]>> {
    const owner = await this.addresses.getConfiguredAccount();
    if (!owner) return failure(new NoAccountConfigured());
    // Makes a new request on every call; nothing is kept in this class between calls.
    return this.favorites.getAllFavorites(owner);
  }
}

/** The favorites of whichever account is configured, switching when it changes; nothing without an account. */
export class GetFavoriteCollectionsStreamUseCase {
  constructor(
    private readonly addresses: Pick<AddressRepository, 'getAccountConfig'>,
    private readonly favorites: FavoritesRepository,
  ) {}

  call(): Observable<Favorite[]> {
    // An account emitted again with equal content is dropped, so the running stream is not
    // restarted. The comparison handles undefined first because accountsEqual takes two accounts:
    // two undefined values are equal, undefined and an account are not. switchMap unsubscribes
    // from the previous owner's stream before following the next, which keeps late lists of the
    // old account out. Without an owner the inner stream completes empty, so a subscriber receives
    // no list and has to clear an old one itself.
    return this.addresses.getAccountConfig().pipe(
      distinctUntilChanged((a, b) => (a === undefined || b === undefined ? a === b : accountsEqual(a, b))),
      switchMap((owner) => (owner ? this.favorites.getFavoriteCollectionsStream(owner) : of<Favorite[]>())),
    );
  }
}

export const AddCollectionToFavoritesUseCaseToken = token<AddCollectionToFavoritesUseCase>('AddCollectionToFavoritesUseCase');
export const RemoveCollectionFromFavoritesUseCaseToken = token<RemoveCollectionFromFavoritesUseCase>(
  'RemoveCollectionFromFavoritesUseCase',
);
export const IsFavoriteCollectionUseCaseToken = token<IsFavoriteCollectionUseCase>('IsFavoriteCollectionUseCase');
export const UpdateExploredCollectionUseCaseToken = token<UpdateExploredCollectionUseCase>('UpdateExploredCollectionUseCase');
export const UpdateFavoritesUseCaseToken = token<UpdateFavoritesUseCase>('UpdateFavoritesUseCase');
export const GetFavoriteCollectionsStreamUseCaseToken = token<GetFavoriteCollectionsStreamUseCase>(
  'GetFavoriteCollectionsStreamUseCase',
);
