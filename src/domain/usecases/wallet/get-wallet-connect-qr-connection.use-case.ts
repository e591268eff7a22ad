/*
 * Looks up the configured account and asks the WalletConnect repository for the pairing that
 * belongs to its address. The result type has no room for a failure, so a missing or non-Ethereum
 * account is treated as a programming error and rejects the promise.
 */
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { EthAccount } from '@/domain/entities/accounts/account';
import type { QRConnectionResult } from '@/domain/entities/wallet/qr-connection-result';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { WalletConnectRepository } from '@/domain/repositories/wallet-connect.repository';

const logger = getLogger('GetWalletConnectQRConnectionUseCase');

/** The pairing for the configured Ethereum account; the screens offer it only for one. */
export class GetWalletConnectQRConnectionUseCase {
  constructor(
    private readonly addressRepository: AddressRepository,
    private readonly walletConnectRepository: WalletConnectRepository,
  ) {}

  async call(): Promise<QRConnectionResult> {
    const account = await this.addressRepository.getConfiguredAccount();
    // `instanceof` also refuses undefined, so having no account at all ends here as well, before
    // any pairing is requested.
    if (!(account instanceof EthAccount)) {
      throw new Error('This use case can only be called when an EthAccount is configured');
    }
    logger.info('Enabling WC connection');
    return this.walletConnectRepository.getConnectionResult(account.address);
  }
}

export const GetWalletConnectQRConnectionUseCaseToken = token<GetWalletConnectQRConnectionUseCase>(
  'GetWalletConnectQRConnectionUseCase',
);
