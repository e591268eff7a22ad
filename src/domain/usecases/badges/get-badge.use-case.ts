import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Badge } from '@/domain/entities/badges/badge';
import type { BadgesFailure, BadgesRepository } from '@/domain/repositories/badges.repository';

/** One badge by token id, complete with its position and moments count. */
export class GetBadgeUseCase {
  constructor(private readonly badgesRepository: BadgesRepository) {}

  call(tokenId: string): Promise<Outcome<Badge, BadgesFailure>> {
    return this.badgesRepository.getBadge(tokenId);
  }
}

export const GetBadgeUseCaseToken = token<GetBadgeUseCase>('GetBadgeUseCase');
