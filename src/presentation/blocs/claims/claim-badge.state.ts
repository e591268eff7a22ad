import type { Failure } from '@/core/failure';
import type { Badge } from '@/domain/entities/badges/badge';
import type { Event } from '@/domain/entities/badges/event';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';

/**
 * The steps of one claim, as `ClaimBadgeCubit` publishes them. States hold the claim code, so a state is
 * never written to a log line whole: log its class name.
 */
export abstract class ClaimBadgeState {}

/** Nothing under way: the dialog shows its input form. */
export class InitialClaimState extends ClaimBadgeState {}

/** A secret word's claim set is being looked up; the screens show it as the submission. */
export class CheckingClaimState extends ClaimBadgeState {
  constructor(readonly code: ClaimCode) {
    super();
  }
}

/** The claim is being submitted. */
export class SubmitClaimState extends ClaimBadgeState {
  constructor(readonly code: ClaimCode) {
    super();
  }
}

/** The claim set asks for the claim game before minting. */
export class PlayClaimGame extends ClaimBadgeState {
  constructor(readonly code: ClaimCode) {
    super();
  }
}

/** The claim was accepted; the mint is being followed. */
export class MintingBadgeState extends ClaimBadgeState {
  constructor(readonly event: Event) {
    super();
  }
}

/** The badge is minted (or stands in as a placeholder when it could not be fetched). */
export class NewBadgeState extends ClaimBadgeState {
  constructor(readonly badge: Badge) {
    super();
  }
}

/** The claim failed; the code stays so that the error content can show it. */
export class ClaimFailedState extends ClaimBadgeState {
  constructor(
    readonly code: ClaimCode,
    readonly failure: Failure,
  ) {
    super();
  }
}
