import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import type { BadgeFailure } from '@/domain/error/badge-failures';

export type BadgesFailure = BadgeFailure | ConnectionFailure;

export interface BadgesRepository {
  /** Every badge of the account, in the backend's order, with its GitZUVO, moments and issuer facts. */
  getBadgesForAccount(account: Account): Promise<Outcome<Badge[], BadgesFailure>>;
  /** One badge with its position, supply and moments count. */
  getBadge(tokenId: string): Promise<Outcome<Badge, BadgesFailure>>;
}

export const BadgesRepositoryToken = token<BadgesRepository>('BadgesRepository');
