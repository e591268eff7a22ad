/*
 * Looks up the account a text names and hands back the repository's `Outcome` unchanged.
 * `ConfigureNewAddressUseCase` starts with the same lookup but then stores the account, so this
 * one suits callers that must leave the configured account alone.
 */
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { AddressRepository, ResolveUserInputFailure } from '@/domain/repositories/address.repository';

/** Resolves someone else's account; nothing is stored. */
export class ValidateAccountUseCase {
  constructor(private readonly addressRepository: AddressRepository) {}

  call(text: string): Promise<Outcome<Account, ResolveUserInputFailure>> {
    return this.addressRepository.resolveUserInput(text);
  }
}

export const ValidateAccountUseCaseToken = token<ValidateAccountUseCase>('ValidateAccountUseCase');
