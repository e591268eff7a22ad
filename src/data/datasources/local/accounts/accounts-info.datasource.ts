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
}

export const AccountsInfoDatasourceToken = token<AccountsInfoDatasource>('AccountsInfoDatasource');

const logger = getLogger('LocalAccountsInfoDatasource');

export class LocalAccountsInfoDatasource implements AccountsInfoDatasource {
  constructor(private readonly store: PreferenceStore) {}

  getAllAccountInfo(): Promise<AccountInfoModel[]> {
    return Promise.resolve(this.read());
  }

  async updateAccountInfo(record: AccountInfoModel): Promise<boolean> {
    const list = this.read();
    const key = primaryAddress(record.account);
    const index = list.findIndex((r) => primaryAddress(r.account) === key);
    if (index < 0) return this.save([...list, record]);
    if (list[index]!.equals(record)) return true;
    const next = [...list];
    next[index] = record;
    return this.save(next);
  }

  async removeAccountInfo(account: Account): Promise<boolean> {
    const list = this.read();
    const key = primaryAddress(account);
    const kept = list.filter((r) => primaryAddress(r.account) !== key);
    if (kept.length === list.length) return true;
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

  private read(): AccountInfoModel[] {
    const records: AccountInfoModel[] = [];
    for (const text of this.store.getStringList(PreferenceKeys.favoritesInfo)) {
      try {
        records.push(AccountInfoModel.fromJson(JSON.parse(text)));
      } catch (error) {
        logger.warning('skipping an unreadable accounts info record', error);
      }
    }
    return records;
  }

  private async save(list: readonly AccountInfoModel[]): Promise<boolean> {
    try {
      await this.store.setStringList(
        PreferenceKeys.favoritesInfo,
        list.map((r) => JSON.stringify(r.toJson())),
      );
      return true;
    } catch (error) {
      logger.warning('could not save the accounts info', error);
      return false;
    }
  }
}
