import type { Observable } from 'rxjs';

import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { AccountSaveFailure, AddressFailure, AddressFailureInvalid } from '@/domain/error/address-failure';

export type ResolveUserInputFailure = ConnectionFailure | AddressFailure | AddressFailureInvalid;

/** The configured account and the resolution of typed text into an account. */
export interface AddressRepository {
  /** Asks the backend what the text names; nothing is stored. */
  resolveUserInput(text: string): Promise<Outcome<Account, ResolveUserInputFailure>>;
  /** Stores the account as the configured one; it is published only once stored. */
  configureAccount(account: Account): Promise<Outcome<void, AccountSaveFailure>>;
  forgetAccount(): Promise<void>;
  /** The configured account, or undefined when none is. */
  getConfiguredAccount(): Promise<Account | undefined>;
  /** The configured account (or undefined) now and after every change; replays its latest value. */
  getAccountConfig(): Observable<Account | undefined>;
}

export const AddressRepositoryToken = token<AddressRepository>('AddressRepository');
