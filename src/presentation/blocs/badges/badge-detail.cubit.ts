import { ConnectionFailure, type Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { retryUntil } from '@/core/retry-until';
import { Cubit } from '@/core/state/cubit';
import type { Badge } from '@/domain/entities/badges/badge';
import { BadgeFailure } from '@/domain/error/badge-failures';
import type { GetBadgeUseCase } from '@/domain/usecases/badges/get-badge.use-case';

export abstract class BadgeDetailState {}

export class BadgeDetailInitial extends BadgeDetailState {}

export class BadgeDetailLoading extends BadgeDetailState {}

export class BadgeDetailLoaded extends BadgeDetailState {
  constructor(readonly badge: Badge) {
    super();
  }
}

/** Completing failed; carries the badge that was to be completed. */
export class BadgeDetailFailed extends BadgeDetailState {
  constructor(readonly badge: Badge) {
    super();
  }
}

/** Attempts while the network is away: one a second, for up to 40 seconds. */
export const badgeCompletionAttempts = 40;

/**
 * Completes a badge taken from a collection list with what only the single-badge call knows (its position
 * and moments count). One instance serves the app; the collection gallery watches it.
 */
export class BadgeDetailCubit extends Cubit<BadgeDetailState> {
  private readonly logger = getLogger('BadgeDetailCubit');
  private generation = 0;

  constructor(
    private readonly getBadge: Pick<GetBadgeUseCase, 'call'>,
    private readonly retryPeriodMs = 1000,
  ) {
    super(new BadgeDetailInitial());
  }

  async loadBadgeDetail(badge: Badge): Promise<void> {
    const tokenId = badge.tokenId;
    if (tokenId === undefined || tokenId === '') return;
    const generation = ++this.generation;
    if (badge.position !== undefined) {
      this.emit(new BadgeDetailLoaded(badge));
      return;
    }
    this.emit(new BadgeDetailLoading());
    const result = await retryUntil<Outcome<Badge, Failure>>(
      () => this.getBadge.call(tokenId),
      () => failure(new BadgeFailure()),
      (r) => r.isSuccess || !(r.failure instanceof ConnectionFailure),
      badgeCompletionAttempts,
      this.retryPeriodMs,
    );
    // A later request (another badge opened meanwhile) owns the state now.
    if (generation !== this.generation) return;
    if (result.isSuccess) {
      this.emit(new BadgeDetailLoaded(result.value.copyWith({ issuer: badge.issuer })));
    } else {
      this.logger.info(`Could not complete badge ${tokenId}: ${String(result.failure)}`);
      this.emit(new BadgeDetailFailed(badge));
    }
  }
}

export const BadgeDetailCubitToken = token<BadgeDetailCubit>('BadgeDetailCubit');
