import { type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { AddressRepository, ResolveUserInputFailure } from '@/domain/repositories/address.repository';

/** Resolves the text and, when it names an account, stores it as the configured one. */
export class ConfigureNewAddressUseCase {
  constructor(private readonly addressRepository: AddressRepository) {}

  async call(text: string): Promise<Outcome<Account, ResolveUserInputFailure>> {
    const resolved = await this.addressRepository.resolveUserInput(text);
    return resolved.thenMapAsync(async (account) => {
      await this.addressRepository.configureAccount(account);
      return success(account);
    });
  }
}

export const ConfigureNewAddressUseCaseToken = token<ConfigureNewAddressUseCase>('ConfigureNewAddressUseCase');
