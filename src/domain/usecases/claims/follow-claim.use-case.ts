import { ConnectionFailure, ConnectionTimeoutFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { Badge } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import type { Event } from '@/domain/entities/badges/event';
import { type Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimFailure, ClaimTimeoutFailure } from '@/domain/error/claim-failure';
import type { BadgesRepository } from '@/domain/repositories/badges.repository';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';

/** Longest wait for one lookup's answer; a later answer is ignored. */
export const FOLLOW_CLAIM_TRY_TIMEOUT_MS = 1000;

export type FollowClaimFailure = Failure;

/** The polling routine: `task` once a second, never overlapping, until `condition` holds or the tries end. */
export type RetryUntil = <T>(
  task: () => Promise<T>,
  orElse: () => T | Promise<T>,
  condition: (result: T) => boolean,
  maxRetries: number,
) => Promise<T>;

export interface FollowClaimOptions {
  /** How many times the claim is looked up at most (the settings' `followClaimMaxRetries`). */
  readonly maxRetries: number;
  /** The failure's message when the minted claim names no badge. */
  readonly noTokenMessage: string;
}

/**
 * Waits for a submitted claim to be minted, asking once a second at most `maxRetries` times, then fetches the
 * badge. When the badge cannot be fetched the result is still a success, with a placeholder built from the claim.
 */
export class FollowClaimUseCase {
  constructor(
    private readonly claimRepository: Pick<ClaimRepository, 'getBadgeClaimBySixDigitCode'>,
    private readonly badgesRepository: Pick<BadgesRepository, 'getBadge'>,
    private readonly retryUntil: RetryUntil,
    private readonly options: FollowClaimOptions,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async call(claim: Claim): Promise<Outcome<Badge, FollowClaimFailure>> {
    if (!claim.beneficiary) return success(placeholderBadge(claim.event));

    const code = new SixDigitsCode(claim.qrHash);
    const ended = await this.retryUntil<Outcome<Claim, Failure>>(
      () => withTimeout(this.claimRepository.getBadgeClaimBySixDigitCode(code)),
      () => failure(new ClaimTimeoutFailure(claim.event)),
      (result) =>
        result.isFailure
          ? !(result.failure instanceof ConnectionTimeoutFailure || result.failure instanceof ConnectionFailure)
          : result.value.status === ClaimStatus.minted,
      this.options.maxRetries,
    );
    if (ended.isFailure) return ended;

    const token = ended.value.token;
    if (token === undefined) {
      return failure(ClaimFailure.withMessage(this.options.noTokenMessage));
    }
    const badge = await this.badgesRepository.getBadge(token);
    return success(badge.isSuccess ? badge.value : placeholderBadge(claim.event, token, this.now()));
  }
}

/** A badge built from claim data alone, for when the real one cannot be fetched. */
export function placeholderBadge(event: Event, tokenId?: string, created?: Date): Badge {
  return new Badge({ event, chain: Chain.unknown, isGitBadge: false, hasMoments: false, tokenId, created });
}

function withTimeout<T>(lookup: Promise<Outcome<T, Failure>>): Promise<Outcome<T, Failure>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(failure(new ConnectionTimeoutFailure())), FOLLOW_CLAIM_TRY_TIMEOUT_MS);
    lookup.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // A lookup that raises is a programming error: it reaches the error guard through this call.
        reject(error);
      },
    );
  });
}

export const FollowClaimUseCaseToken = token<FollowClaimUseCase>('FollowClaimUseCase');
