import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { AddressRepository } from '@/domain/repositories/address.repository';

export class GetOwnerAccountUseCase {
  constructor(private readonly addressRepository: AddressRepository) {}

  /** The configured account; screens that call this guarantee one, so its absence is a programming error. */
  async call(): Promise<Account> {
    const account = await this.addressRepository.getConfiguredAccount();
    if (!account) throw new Error('No address configured');
    return account;
  }
}

export const GetOwnerAccountUseCaseToken = token<GetOwnerAccountUseCase>('GetOwnerAccountUseCase');
