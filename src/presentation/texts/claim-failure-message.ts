/*
 * Turns a claim failure into the one line shown to the user, chosen by the failure's code, with
 * the failure's own message used for a single code.
 */
import { type ClaimFailure, ClaimFailureCode, printClaimFailureCode } from '@/domain/error/claim-failure';

/** Following a mint that ended without naming its badge. */
export const NO_MINTED_BADGE_MESSAGE = 'Sorry, there were some problems getting your ZUVO';

/** The text the user sees for a claim failure. */
export function getMintFailureMessage(failure: ClaimFailure): string {
  switch (failure.code) {
    case ClaimFailureCode.alreadyClaimed:
      return 'Code already minted';
    case ClaimFailureCode.withMessage:
      // Without a message the result is an empty string, not a general text.
      return failure.message ?? '';
    case ClaimFailureCode.unauthorized:
    case ClaimFailureCode.unregistered:
      return 'Sorry, we could not authenticate your mint. Please try again later';
    case ClaimFailureCode.forbidden:
      return 'You are not authorized for minting';
    // These four share one wording and differ only in the printed code.
    case ClaimFailureCode.bannedClaiming:
    case ClaimFailureCode.unknownError:
    case ClaimFailureCode.invalidLink:
    case ClaimFailureCode.timeout:
      return `Invalid mint: ${printClaimFailureCode(failure.code)}`;
  }
}
