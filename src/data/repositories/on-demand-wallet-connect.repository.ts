import type { Failure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import type { QRConnectionResult } from '@/domain/entities/wallet/qr-connection-result';
import type { WalletConnectMessageSignature } from '@/domain/entities/wallet/wallet-connect-message-signature';
import type { WalletConnectRepository } from '@/domain/repositories/wallet-connect.repository';

/**
 * The app's WalletConnect repository before and after its code is loaded (when a user starts a connection).
 * Before that there is no pairing, so a reset has nothing to do; the other operations are only reached from
 * the loaded code.
 */
export class OnDemandWalletConnectRepository implements WalletConnectRepository {
  private loaded: WalletConnectRepository | undefined;

  attach(repository: WalletConnectRepository): void {
    this.loaded = repository;
  }

  getConnectionResult(address: string): QRConnectionResult {
    return this.repository().getConnectionResult(address);
  }

  launchNativeWallet(): Promise<Outcome<void, Failure>> {
    return this.repository().launchNativeWallet();
  }

  signMessage(address: string, message: string): Promise<Outcome<WalletConnectMessageSignature, Failure>> {
    return this.repository().signMessage(address, message);
  }

  resetConnection(): Promise<void> {
    return this.loaded ? this.loaded.resetConnection() : Promise.resolve();
  }

  private repository(): WalletConnectRepository {
    if (!this.loaded) throw new Error('The WalletConnect code is not loaded yet');
    return this.loaded;
  }
}
