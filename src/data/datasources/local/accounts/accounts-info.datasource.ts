/*
 * Keeps a list of account info records in the preference store and tells listeners about it.
 * Reading, watching, saving and removing go through one StoredList, which is given the JSON
 * conversion. Records are matched by the primary address of their account, so an update either
 * appends a record, replaces the one found, or writes nothing when it is already equal.
 */
import type { Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { isReadable, StoredList } from '@/data/datasources/local/stored-list';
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

export class LocalAccountsInfoDatasource implements AccountsInfoDatasource {
  private readonly stored: StoredList<AccountInfoModel>;

  constructor(store: PreferenceStore) {
    // AccountInfoModel.fromJson is handed over detached from its class, so it must not rely on
    // "this" being AccountInfoModel.
    this.stored = new StoredList(store, PreferenceKeys.favoritesInfo, { fromJson: AccountInfoModel.fromJson, toJson: (record) => record.toJson() }, logger, {
      list: 'the accounts info',
      item: 'an accounts info record',
    });
  }

  getAllAccountInfoStream(): Observable<AccountInfoModel[]> {
    return this.stored.watchValues();
  }

  getAllAccountInfo(): Promise<AccountInfoModel[]> {
    return Promise.resolve(this.stored.values());
  }

  async updateAccountInfo(record: AccountInfoModel): Promise<boolean> {
    // Takes the raw items rather than values(), so that entries that cannot be read are carried
    // into the saved list. Nothing is awaited between this read and the call to save, so no other
    // update can run in between.
    const items = this.stored.read();
    const key = primaryAddress(record.account);
    // An unreadable item has no record to compare, hence the isReadable test first.
    const index = items.findIndex((item) => isReadable(item) && primaryAddress(item.value.account) === key);
    if (index < 0) return this.stored.save([...items, { value: record }]);
    const found = items[index]!;
    if (isReadable(found) && found.value.equals(record)) return true;
    const next = [...items];
    next[index] = { value: record };
    return this.stored.save(next);
  }

  removeAccountInfo(account: Account): Promise<boolean> {
    const key = primaryAddress(account);
    return this.stored.removeWhere((record) => primaryAddress(record.account) === key);
  }

  removeAllAccountInfo(): Promise<boolean> {
    return this.stored.removeAll();
  }
}
