/*
 * Picks a repository lookup by the class of the claim code and reduces its result to the event.
 * Codes of other classes end in an unsupported-code failure without reaching the repository. A
 * failed lookup keeps its own failure, as the mapping applies to successes.
 */
import type { ConnectionFailure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Event } from '@/domain/entities/badges/event';
import { ClaimStatus } from '@/domain/entities/claims/claim';
import { type ClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimFailure, ClaimFailureCode, UnsupportedClaimCodeFailure } from '@/domain/error/claim-failure';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';

/** The event a claim code would mint a badge of, for claiming before an account is configured. */
export class GetBadgeEventUseCase {
  constructor(private readonly claimRepository: ClaimRepository) {}

  async call(
    code: ClaimCode,
  ): Promise<Outcome<Event, ClaimFailure | ConnectionFailure | UnsupportedClaimCodeFailure>> {
    if (code instanceof SixDigitsCode) {
      // thenMap is used because the callback itself returns an Outcome and can turn a found claim
      // into a failure: a minted claim, for example, ends as alreadyClaimed.
      return (await this.claimRepository.getBadgeClaimBySixDigitCode(code)).thenMap((claim) =>
        claim.status === ClaimStatus.unclaimed
          ? success(claim.event)
          : failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed)),
      );
    }
    if (code instanceof PassphraseCode) {
      // Plain map is enough, as taking the event out of the details cannot fail.
      return (await this.claimRepository.getClaimDetailsByPassphrase(code)).map((details) => details.event);
    }
    return failure(new UnsupportedClaimCodeFailure());
  }
}

export const GetBadgeEventUseCaseToken = token<GetBadgeEventUseCase>('GetBadgeEventUseCase');
