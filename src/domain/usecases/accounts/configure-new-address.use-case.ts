/*
 * Turns typed text into the app's configured account in two steps, resolving first and storing
 * second. Each step answers an `Outcome`, and the first failure is what the caller gets, so text
 * that doesn't resolve never reaches the store.
 */
import { type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { AccountSaveFailure } from '@/domain/error/address-failure';
import type { AddressRepository, ResolveUserInputFailure } from '@/domain/repositories/address.repository';

export type ConfigureNewAddressFailure = ResolveUserInputFailure | AccountSaveFailure;

/** Resolves the text and, when it names an account, stores it as the configured one. */
export class ConfigureNewAddressUseCase {
  constructor(private readonly addressRepository: Pick<AddressRepository, 'resolveUserInput' | 'configureAccount'>) {}

  async call(text: string): Promise<Outcome<Account, ConfigureNewAddressFailure>> {
    const resolved = await this.addressRepository.resolveUserInput(text);
    return resolved.thenMapAsync(async (account) => {
      const stored = await this.addressRepository.configureAccount(account);
      // Storing answers no value, so the resolved account is put back as the result; a save
      // failure passes through in its place.
      return stored.thenMap(() => success(account));
    });
  }
}

export const ConfigureNewAddressUseCaseToken = token<ConfigureNewAddressUseCase>('ConfigureNewAddressUseCase');
