import { map, type Observable, shareReplay } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import type { FavoritesDatasource } from '@/data/datasources/favorites.datasource';
import { AccountMapper } from '@/data/models/accounts/account.mapper';
import { FavoriteModel } from '@/data/models/favorites/favorite.model';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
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
/** One item of the stored list: an account, or what was stored when it cannot be read, kept as it is. */
type StoredItem = { readonly account: Account } | { readonly unreadable: unknown };

const isAccount = (item: StoredItem): item is { readonly account: Account } => 'account' in item;
const accountsOf = (items: readonly StoredItem[]): Account[] => items.filter(isAccount).map((item) => item.account);

export class LocalFavoritesDatasource implements FavoritesDatasource {
  private accounts$: Observable<Account[]> | undefined;

  constructor(private readonly store: PreferenceStore) {}

  async addFavorite(favorite: FavoriteModel): Promise<boolean> {
    const items = this.read();
    if (accountsOf(items).some((a) => a.primaryAddress === favorite.following)) return true;
    return this.save([...items, { account: accountFromFollowing(favorite.following) }]);
  }

  addFavoritesInBatch(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async removeFavorite(favorite: FavoriteModel): Promise<boolean> {
    const items = this.read();
    const kept = items.filter((item) => !isAccount(item) || item.account.primaryAddress !== favorite.following);
    if (kept.length === items.length) return true;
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
    return Promise.resolve(accountsOf(this.read()).some((a) => a.primaryAddress === favorite.following));
  }

  getAllFavorites(follower: string): Promise<FavoriteModel[]> {
    return Promise.resolve(toModels(follower, accountsOf(this.read())));
  }

  getFavoriteCollectionsStream(follower: string): Observable<FavoriteModel[]> {
    // One connection to the store's change stream, made by the first listener; later ones get the latest list.
    this.accounts$ ??= this.store.watch(PreferenceKeys.favorites).pipe(
      map(() => accountsOf(this.read())),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.accounts$.pipe(map((accounts) => toModels(follower, accounts)));
  }

  /**
   * The stored list in order. Items that cannot be read are kept as stored, so a later save writes them back
   * unchanged: they are not shown, and never lost.
   */
  private read(): StoredItem[] {
    const raw = this.store.getRaw(PreferenceKeys.favorites);
    if (raw === undefined || raw === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      logger.warning('the favorites list cannot be read');
      return [];
    }
    return parsed.map((item: unknown): StoredItem => {
      try {
        if (typeof item !== 'string') throw new Error('not a text');
        return { account: AccountMapper.fromJson(JSON.parse(item)) };
      } catch (error) {
        logger.warning('a favorite cannot be read; it is kept as stored', error);
        return { unreadable: item };
      }
    });
  }

  private async save(items: readonly StoredItem[]): Promise<boolean> {
    try {
      const list = items.map((item) => (isAccount(item) ? JSON.stringify(AccountMapper.toJson(item.account)) : item.unreadable));
      await this.store.setString(PreferenceKeys.favorites, JSON.stringify(list));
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
