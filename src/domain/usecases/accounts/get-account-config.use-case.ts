/*
 * Joins the configured account and the validated wallet address into one live stream.
 * `combineLatest` waits until both sources have emitted, then emits on each change of either,
 * paired with the latest value of the other. The flag is worked out afresh each time and stored
 * nowhere.
 */
import { combineLatest, map, type Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import { EthAccount } from '@/domain/entities/accounts/account';
import { AccountConfig } from '@/domain/entities/accounts/account-config';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

/** The configured account with its wallet-verified flag, after every change of either. */
export class GetAccountConfigUseCase {
  constructor(
    private readonly addressRepository: AddressRepository,
    private readonly walletStoreRepository: WalletStoreRepository,
  ) {}

  call(): Observable<AccountConfig | undefined> {
    return combineLatest([
      this.addressRepository.getAccountConfig(),
      this.walletStoreRepository.validatedAddressStream(),
    ]).pipe(
      map(([account, validated]) => {
        if (!account) return undefined;
        // The match is exact, unlike `isAddressValidated`, which ignores case: `0xaa` against
        // `0xAA` gives false here.
        const verified = account instanceof EthAccount && validated !== undefined && account.address === validated;
        return new AccountConfig(account, verified);
      }),
    );
  }
}

export const GetAccountConfigUseCaseToken = token<GetAccountConfigUseCase>('GetAccountConfigUseCase');
