import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { EthAccount } from '@/domain/entities/accounts/account';
import { InvalidAddressFailure } from '@/domain/error/wallet-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { WalletConnectRepository } from '@/domain/repositories/wallet-connect.repository';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

const logger = getLogger('LaunchWalletUseCase');

/**
 * Opens the pairing in a wallet app on this device, unless the address is already proven and signed in (a
 * proven address whose sign-in could not be restored signs in again through the wallet).
 */
export class LaunchWalletUseCase {
  constructor(
    private readonly addressRepository: AddressRepository,
    private readonly walletConnectRepository: WalletConnectRepository,
    private readonly walletStoreRepository: WalletStoreRepository,
    private readonly isSignedIn: () => boolean = () => true,
  ) {}

  async call(): Promise<Outcome<void, Failure>> {
    const account = await this.addressRepository.getConfiguredAccount();
    if (!(account instanceof EthAccount)) return failure(new InvalidAddressFailure());
    if (this.isSignedIn() && (await this.walletStoreRepository.isAddressValidated(account.address))) return success(undefined);
    logger.info('Launching account with WalletConnect');
    return this.walletConnectRepository.launchNativeWallet();
  }
}

export const LaunchWalletUseCaseToken = token<LaunchWalletUseCase>('LaunchWalletUseCase');
