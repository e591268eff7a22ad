/*
 * Keeps a list of account records under one preference key, with one record for each primary
 * address it updates. Each change reads the whole list, builds a new one and saves it, while a
 * change that would alter nothing answers true without a write. Items that cannot be read are
 * carried along in the list, hidden from callers but written back in place.
 */
import { map, type Observable, shareReplay } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { isReadable, readableValues, StoredList } from '@/data/datasources/local/stored-list';
import { AccountInfoModel } from '@/data/models/accounts/account-info.model';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import { type Account, primaryAddress } from '@/domain/entities/accounts/account';

/**
 * The boolean answers tell whether the wanted state holds: true also when there was nothing to
 * change, false when the store could not write.
 */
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

export class LocalAccountsInfoDatasource implements AccountsInfoDatasource {
  private list$: Observable<AccountInfoModel[]> | undefined;
  private readonly stored: StoredList<AccountInfoModel>;

  constructor(private readonly store: PreferenceStore) {
    this.stored = new StoredList(store, PreferenceKeys.favoritesInfo, { fromJson: AccountInfoModel.fromJson, toJson: (record) => record.toJson() }, logger, {
      list: 'the accounts info',
      item: 'an accounts info record',
    });
  }

  getAllAccountInfoStream(): Observable<AccountInfoModel[]> {
    // One connection to the store's change stream, made by the first listener; later ones get the latest list.
    this.list$ ??= this.store.watch(PreferenceKeys.favoritesInfo).pipe(
      map(() => readableValues(this.stored.read())),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.list$;
  }

  getAllAccountInfo(): Promise<AccountInfoModel[]> {
    return Promise.resolve(readableValues(this.stored.read()));
  }

  async updateAccountInfo(record: AccountInfoModel): Promise<boolean> {
    const items = this.stored.read();
    const key = primaryAddress(record.account);
    // Searches the full list, unreadable items included, so the index is also the position to
    // write to: with an unreadable item first and the account second it is 1.
    const index = items.findIndex((item) => isReadable(item) && primaryAddress(item.value.account) === key);
    if (index < 0) return this.stored.save([...items, { value: record }]);
    const found = items[index]!;
    // The second check of `isReadable` narrows the type again; the search has already ensured it.
    if (isReadable(found) && found.value.equals(record)) return true;
    const next = [...items];
    next[index] = { value: record };
    return this.stored.save(next);
  }

  async removeAccountInfo(account: Account): Promise<boolean> {
    const items = this.stored.read();
    const key = primaryAddress(account);
    // Unreadable items are kept whatever account is asked for, as their address cannot be known.
    const kept = items.filter((item) => !isReadable(item) || primaryAddress(item.value.account) !== key);
    if (kept.length === items.length) return true;
    return this.stored.save(kept);
  }

  removeAllAccountInfo(): Promise<boolean> {
    return this.stored.removeAll();
  }
}
