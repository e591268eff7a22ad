/*
 * Picks the failure screen's sentence by the class of the failure: two wallet failures have their
 * own text, the others share a general one.
 */
import type { Failure } from '@/core/failure';
import { AddressesMismatchFailure, NoWalletFailure } from '@/domain/error/wallet-failures';

export const COULD_NOT_CONNECT_TITLE = "Couldn't connect";
export const TRY_AGAIN_TEXT = 'Try again';

/** The failure screen's message for a failure of the verification. */
export function walletConnectFailureMessage(failure: Failure): string {
  if (failure instanceof NoWalletFailure) {
    return "It seems that there's no wallet in this device, please install one and try again.";
  }
  if (failure instanceof AddressesMismatchFailure) {
    return 'The address in your wallet is different than the one you\u2019re using in the app. Please check and try again.';
  }
  // A failure class without a branch above ends here, whatever its cause.
  return 'There was a problem trying to connect to your wallet.';
}
