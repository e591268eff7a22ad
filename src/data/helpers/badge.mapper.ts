/*
 * Turns a single-badge answer and the facts its caller supplies into the domain badge, leaving
 * event and chain conversion to the badge models.
 */
import type { BadgeDetailModel } from '@/data/models/badges/badge.model';
import { chainFromName } from '@/data/models/badges/conversions';
import { eventFromModel } from '@/data/models/badges/event.model';
import { Badge } from '@/domain/entities/badges/badge';

/** A single-badge answer with its moments count and GitZUVO fact. */
export function badgeFromDetailModel(
  model: BadgeDetailModel,
  facts: { readonly isGitBadge: boolean; readonly totalMoments: number },
): Badge {
  // Without a supply both the event's total and the position are undefined. Zero moments give
  // hasMoments false, one gives true.
  return new Badge({
    tokenId: model.tokenId,
    owner: model.owner,
    event: eventFromModel(model.event, model.supply?.total),
    position: model.supply?.order,
    chain: chainFromName(model.layer),
    created: model.created,
    isGitBadge: facts.isGitBadge,
    hasMoments: facts.totalMoments >= 1,
    totalMoments: facts.totalMoments,
  });
}
