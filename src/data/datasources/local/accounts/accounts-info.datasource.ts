import { map, type Observable, shareReplay } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { AccountInfoModel } from '@/data/models/accounts/account-info.model';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import { type Account, primaryAddress } from '@/domain/entities/accounts/account';

export interface AccountsInfoDatasource {
  getAllAccountInfo(): Promise<AccountInfoModel[]>;
  /** Adds the record, or replaces the one of the same account in place. */
  updateAccountInfo(record: AccountInfoModel): Promise<boolean>;
  removeAccountInfo(account: Account): Promise<boolean>;
  removeAllAccountInfo(): Promise<boolean>;
  /** The whole list now and after every change; replays the latest list to each new listener. */
  getAllAccountInfoStream(): Observable<AccountInfoModel[]>;
}

export const AccountsInfoDatasourceToken = token<AccountsInfoDatasource>('AccountsInfoDatasource');

const logger = getLogger('LocalAccountsInfoDatasource');

/** One item of the stored list: a record, or what was stored when it cannot be read, kept as it is. */
type StoredItem = { readonly record: AccountInfoModel } | { readonly unreadable: unknown };

const isRecord = (item: StoredItem): item is { readonly record: AccountInfoModel } => 'record' in item;

export class LocalAccountsInfoDatasource implements AccountsInfoDatasource {
  private list$: Observable<AccountInfoModel[]> | undefined;

  constructor(private readonly store: PreferenceStore) {}

  getAllAccountInfoStream(): Observable<AccountInfoModel[]> {
    // One connection to the store's change stream, made by the first listener; later ones get the latest list.
    this.list$ ??= this.store.watch(PreferenceKeys.favoritesInfo).pipe(
      map(() => this.read().filter(isRecord).map((item) => item.record)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.list$;
  }

  getAllAccountInfo(): Promise<AccountInfoModel[]> {
    return Promise.resolve(this.read().filter(isRecord).map((item) => item.record));
  }

  async updateAccountInfo(record: AccountInfoModel): Promise<boolean> {
    const items = this.read();
    const key = primaryAddress(record.account);
    const index = items.findIndex((item) => isRecord(item) && primaryAddress(item.record.account) === key);
    if (index < 0) return this.save([...items, { record }]);
    const found = items[index]!;
    if (isRecord(found) && found.record.equals(record)) return true;
    const next = [...items];
    next[index] = { record };
    return this.save(next);
  }

  async removeAccountInfo(account: Account): Promise<boolean> {
    const items = this.read();
    const key = primaryAddress(account);
    const kept = items.filter((item) => !isRecord(item) || primaryAddress(item.record.account) !== key);
    if (kept.length === items.length) return true;
    return this.save(kept);
  }

  async removeAllAccountInfo(): Promise<boolean> {
    try {
      await this.store.remove(PreferenceKeys.favoritesInfo);
      return true;
    } catch (error) {
      logger.warning('could not remove the accounts info', error);
      return false;
    }
  }

  /**
   * The stored list in order. Items that cannot be read are kept as stored, so a later save writes them back
   * unchanged: they are not used, and never lost.
   */
  private read(): StoredItem[] {
    const raw = this.store.getRaw(PreferenceKeys.favoritesInfo);
    if (raw === undefined || raw === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      logger.warning('the accounts info list cannot be read');
      return [];
    }
    return parsed.map((item: unknown): StoredItem => {
      try {
        if (typeof item !== 'string') throw new Error('not a text');
        return { record: AccountInfoModel.fromJson(JSON.parse(item)) };
      } catch (error) {
        logger.warning('an accounts info record cannot be read; it is kept as stored', error);
        return { unreadable: item };
      }
    });
  }

  private async save(items: readonly StoredItem[]): Promise<boolean> {
    try {
      const list = items.map((item) => (isRecord(item) ? JSON.stringify(item.record.toJson()) : item.unreadable));
      await this.store.setString(PreferenceKeys.favoritesInfo, JSON.stringify(list));
      return true;
    } catch (error) {
      logger.warning('could not save the accounts info', error);
      return false;
    }
  }
}
