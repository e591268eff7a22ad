import { map, type Observable, shareReplay } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import type { FavoritesDatasource } from '@/data/datasources/favorites.datasource';
import { AccountMapper } from '@/data/models/accounts/account.mapper';
import { FavoriteModel } from '@/data/models/favorites/favorite.model';
import { parseStringList, PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';

const logger = getLogger('LocalFavoritesDatasource');

/** The account a followed address stands for on the phone: an e-mail, an Ethereum address, or an ENS name. */
function accountFromFollowing(following: string): Account {
  if (following.includes('@')) return new EmailAccount(following);
  if (following.includes('0x')) return new EthAccount(following);
  return new EnsAccount(following, following);
}

/**
 * Favorites kept on the phone under "favorites": the followed accounts only (no follower), so they belong to
 * whichever account is configured.
 */
export class LocalFavoritesDatasource implements FavoritesDatasource {
  private accounts$: Observable<Account[]> | undefined;

  constructor(private readonly store: PreferenceStore) {}

  async addFavorite(favorite: FavoriteModel): Promise<boolean> {
    const accounts = this.read();
    if (accounts.some((a) => a.primaryAddress === favorite.following)) return true;
    return this.save([...accounts, accountFromFollowing(favorite.following)]);
  }

  addFavoritesInBatch(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async removeFavorite(favorite: FavoriteModel): Promise<boolean> {
    const accounts = this.read();
    const kept = accounts.filter((a) => a.primaryAddress !== favorite.following);
    if (kept.length === accounts.length) return true;
    return this.save(kept);
  }

  async removeAllFavorites(): Promise<boolean> {
    try {
      await this.store.remove(PreferenceKeys.favorites);
      return true;
    } catch (error) {
      logger.warning('could not remove the favorites', error);
      return false;
    }
  }

  hasFavorite(favorite: FavoriteModel): Promise<boolean> {
    return Promise.resolve(this.read().some((a) => a.primaryAddress === favorite.following));
  }

  getAllFavorites(follower: string): Promise<FavoriteModel[]> {
    return Promise.resolve(toModels(follower, this.read()));
  }

  getFavoriteCollectionsStream(follower: string): Observable<FavoriteModel[]> {
    // One connection to the store's change stream, made by the first listener; later ones get the latest list.
    this.accounts$ ??= this.store.watch(PreferenceKeys.favorites).pipe(
      map((raw) => readAccounts(raw)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.accounts$.pipe(map((accounts) => toModels(follower, accounts)));
  }

  private read(): Account[] {
    return readAccounts(this.store.getRaw(PreferenceKeys.favorites));
  }

  private async save(accounts: readonly Account[]): Promise<boolean> {
    try {
      await this.store.setStringList(
        PreferenceKeys.favorites,
        accounts.map((a) => JSON.stringify(AccountMapper.toJson(a))),
      );
      return true;
    } catch (error) {
      logger.warning('could not save the favorites', error);
      return false;
    }
  }
}

function toModels(follower: string, accounts: readonly Account[]): FavoriteModel[] {
  return accounts.map((a) => new FavoriteModel(follower, a.primaryAddress));
}

function readAccounts(raw: string | undefined): Account[] {
  const accounts: Account[] = [];
  for (const text of parseStringList(raw)) {
    try {
      accounts.push(AccountMapper.fromJson(JSON.parse(text)));
    } catch (error) {
      logger.warning('skipping an unreadable favorite', error);
    }
  }
  return accounts;
}
