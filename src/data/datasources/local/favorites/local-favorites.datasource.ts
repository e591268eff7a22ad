/*
 * Stores followed accounts as one list in the preference store and presents them as favorites.
 * Adding turns the followed text into an account; reading goes the other way and builds a
 * FavoriteModel from each account's primary address. The follower is not stored: reads put the
 * caller's follower on each result.
 */
import { map, type Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import type { FavoritesDatasource } from '@/data/datasources/favorites.datasource';
import { readableValues, StoredList } from '@/data/datasources/local/stored-list';
import { AccountMapper } from '@/data/models/accounts/account.mapper';
import { FavoriteModel } from '@/data/models/favorites/favorite.model';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';

const logger = getLogger('LocalFavoritesDatasource');

/** The account a followed address stands for on the phone: an e-mail, an Ethereum address, or an ENS name. */
function accountFromFollowing(following: string): Account {
  // The order decides: a text holding both "@" and "0x" becomes an e-mail account, and one with
  // neither falls through to an ENS account.
  if (following.includes('@')) return new EmailAccount(following);
  if (following.includes('0x')) return new EthAccount(following);
  return new EnsAccount(following, following);
}

/**
 * Favorites kept on the phone under "favorites": the followed accounts only (no follower), so they belong to
 * whichever account is configured.
 */
export class LocalFavoritesDatasource implements FavoritesDatasource {
  private readonly stored: StoredList<Account>;

  constructor(store: PreferenceStore) {
    this.stored = new StoredList(store, PreferenceKeys.favorites, AccountMapper, logger, { list: 'the favorites', item: 'a favorite' });
  }

  async addFavorite(favorite: FavoriteModel): Promise<boolean> {
    const items = this.stored.read();
    // Already followed counts as success and writes nothing. Unreadable items are skipped in the
    // comparison but stay in the list saved below.
    if (readableValues(items).some((a) => a.primaryAddress === favorite.following)) return true;
    return this.stored.save([...items, { value: accountFromFollowing(favorite.following) }]);
  }

  /**
   * Stores nothing and answers false whatever it is given; favorites are added here one at a time
   * through addFavorite.
   */
  addFavoritesInBatch(): Promise<boolean> {
    return Promise.resolve(false);
  }

  removeFavorite(favorite: FavoriteModel): Promise<boolean> {
    return this.stored.removeWhere((a) => a.primaryAddress === favorite.following);
  }

  removeAllFavorites(): Promise<boolean> {
    return this.stored.removeAll();
  }


  hasFavorite(favorite: FavoriteModel): Promise<boolean> {
    return Promise.resolve(this.stored.values().some((a) => a.primaryAddress === favorite.following));
  }

  /**
   * The follower does not filter: two different followers get the same followed addresses, each
   * list labelled with its own follower.
   */
  getAllFavorites(follower: string): Promise<FavoriteModel[]> {
    return Promise.resolve(toModels(follower, this.stored.values()));
  }

  getFavoriteCollectionsStream(follower: string): Observable<FavoriteModel[]> {
    return this.stored.watchValues().pipe(map((accounts) => toModels(follower, accounts)));
  }
}

/**
 * With follower "f" and two stored accounts, the result is two models, both with follower "f", in
 * stored order; an empty list gives an empty list.
 */
function toModels(follower: string, accounts: readonly Account[]): FavoriteModel[] {
  return accounts.map((a) => new FavoriteModel(follower, a.primaryAddress));
}
