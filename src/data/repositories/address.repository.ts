/*
 * Turns typed text into an account through the remote resolver, and keeps the chosen account
 * through the local datasource. Resolving stores nothing: a caller passes the resulting account to
 * `configureAccount` itself, after which the account stream reports it. Expected problems come
 * back as failures in an Outcome.
 */
import type { Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import type { AccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import type { AddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { Account } from '@/domain/entities/accounts/account';
import { AccountSaveFailure, AddressFailure, AddressFailureInvalid } from '@/domain/error/address-failure';
import type { AddressRepository, ResolveUserInputFailure } from '@/domain/repositories/address.repository';

const logger = getLogger('AddressRepositoryImpl');

export class AddressRepositoryImpl implements AddressRepository {
  constructor(
    private readonly accountDatasource: AccountDatasource,
    private readonly addressResolver: AddressResolver,
  ) {}

  /**
   * A failure of the resolver itself, such as ConnectionFailure, reaches the caller as it is; the
   * callback judges only an answer that arrived.
   */
  async resolveUserInput(text: string): Promise<Outcome<Account, ResolveUserInputFailure>> {
    const answer = await this.addressResolver.resolveUserInput(text);
    return answer.thenMap<Account, ResolveUserInputFailure>((model) => {
      // Checked before the account is built, so an answer of `valid` false with an address of
      // "0x1" is still invalid input.
      if (model.valid !== true) return failure(new AddressFailureInvalid());
      try {
        return success(Account.buildFrom(model));
      } catch {
        // "valid" without any usable part: the answer names no account.
        return failure(new AddressFailure());
      }
    });
  }

  async configureAccount(account: Account): Promise<Outcome<void, AccountSaveFailure>> {
    try {
      await this.accountDatasource.cacheAccount(account);
      return success(undefined);
    } catch (error) {
      // The cause goes to the log alone, because the failure returned below doesn't carry it.
      logger.warning('the account could not be stored', error);
      return failure(new AccountSaveFailure());
    }
  }

  forgetAccount(): Promise<void> {
    return this.accountDatasource.clearAccount();
  }

  getConfiguredAccount(): Promise<Account | undefined> {
    return this.accountDatasource.getAccount();
  }

  getAccountConfig(): Observable<Account | undefined> {
    return this.accountDatasource.accountConfig();
  }
}
