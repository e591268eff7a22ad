import type { Failure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';

/** One WalletConnect pairing as the screens see it. */
export interface QRConnectionResult {
  /** The pairing URI, shown as a QR code or opened in a wallet app. */
  readonly uri: Promise<string>;
  /** The wallet's Ethereum addresses once it approved the pairing with the configured address among them. */
  readonly accounts: Promise<Outcome<readonly string[], Failure>>;
}
