import type { Failure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { QRConnectionResult } from '@/domain/entities/wallet/qr-connection-result';
import type { WalletConnectMessageSignature } from '@/domain/entities/wallet/wallet-connect-message-signature';

/** The one WalletConnect pairing of the app: its URI, the wallet's accounts, signing, and its reset. */
export interface WalletConnectRepository {
  /**
   * The current pairing (a new one when there is none), cached until `resetConnection`. Its accounts fail with
   * `AddressesMismatchFailure` (and the pairing is reset) when none of them is `address`, ignoring case.
   */
  getConnectionResult(address: string): QRConnectionResult;
  /** Opens the pairing URI in a wallet app on this device. */
  launchNativeWallet(): Promise<Outcome<void, Failure>>;
  /** `personal_sign` of `message` by `address` in the paired wallet; a failure resets the pairing. */
  signMessage(address: string, message: string): Promise<Outcome<WalletConnectMessageSignature, Failure>>;
  /** Forgets the pairing and disconnects its session, if any. */
  resetConnection(): Promise<void>;
}

export const WalletConnectRepositoryToken = token<WalletConnectRepository>('WalletConnectRepository');
