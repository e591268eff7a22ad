/*
 * Drops the current WalletConnect pairing by delegating to the repository; the promise settles
 * together with the repository's reset, and a rejection reaches the caller.
 */
import { token } from '@/core/registry/registry';
import type { WalletConnectRepository } from '@/domain/repositories/wallet-connect.repository';

export class ResetWalletConnectConnectionUseCase {
  constructor(private readonly walletConnectRepository: WalletConnectRepository) {}

  call(): Promise<void> {
    return this.walletConnectRepository.resetConnection();
  }
}

export const ResetWalletConnectConnectionUseCaseToken = token<ResetWalletConnectConnectionUseCase>(
  'ResetWalletConnectConnectionUseCase',
);
