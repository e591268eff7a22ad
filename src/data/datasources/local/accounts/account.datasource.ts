import { map, type Observable, shareReplay } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { AccountMapper } from '@/data/models/accounts/account.mapper';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import type { Account } from '@/domain/entities/accounts/account';

export interface AccountDatasource {
  /** The stored account (or undefined) when first listened to and after every change; replays the latest. */
  accountConfig(): Observable<Account | undefined>;
  getAccount(): Promise<Account | undefined>;
  cacheAccount(account: Account): Promise<void>;
  clearAccount(): Promise<void>;
}

export const AccountDatasourceToken = token<AccountDatasource>('AccountDatasource');

const logger = getLogger('LocalAccountDatasource');

/** Reads the stored text; a record that cannot be read counts as no account rather than breaking start-up. */
function readStoredAccount(raw: string | undefined): Account | undefined {
  if (raw === undefined || raw === '') return undefined;
  try {
    return AccountMapper.fromJson(JSON.parse(raw));
  } catch (error) {
    logger.warning('stored account could not be read', error);
    return undefined;
  }
}

export class LocalAccountDatasource implements AccountDatasource {
  private readonly stream: Observable<Account | undefined>;

  constructor(private readonly store: PreferenceStore) {
    this.stream = store.watch(PreferenceKeys.account).pipe(
      map(readStoredAccount),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  accountConfig(): Observable<Account | undefined> {
    return this.stream;
  }

  getAccount(): Promise<Account | undefined> {
    // The store's reads are synchronous, so its current text is the stream's latest value.
    return Promise.resolve(readStoredAccount(this.store.getRaw(PreferenceKeys.account)));
  }

  cacheAccount(account: Account): Promise<void> {
    return this.store.setString(PreferenceKeys.account, JSON.stringify(AccountMapper.toJson(account)));
  }

  clearAccount(): Promise<void> {
    return this.store.remove(PreferenceKeys.account);
  }
}
