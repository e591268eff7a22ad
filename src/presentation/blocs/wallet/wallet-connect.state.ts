import type { Failure } from '@/core/failure';

export abstract class WalletConnectState {}

/** Nothing started yet. */
export class WalletConnectValidationInitial extends WalletConnectState {}

/** A pairing is open: waiting for a wallet to approve it (QR code or wallet app). */
export class ValidatingWallet extends WalletConnectState {}

/** The wallet approved with the configured address: waiting for it to sign the nonce, then the sign-in. */
export class ValidatingSignature extends WalletConnectState {}

/** The address is proven and the app signed in. */
export class ValidationSucceeded extends WalletConnectState {}

export class ValidationFailure extends WalletConnectState {
  constructor(readonly failure: Failure) {
    super();
  }
}
