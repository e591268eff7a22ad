import type { BadgeDetailModel, BadgeModel } from '@/data/models/badges/badge.model';
import { chainFromName } from '@/data/models/badges/conversions';
import { eventFromModel, type EventModel, eventModelToEvent } from '@/data/models/badges/event.model';
import { Badge } from '@/domain/entities/badges/badge';
import type { Event } from '@/domain/entities/badges/event';

/** A collection item; the side facts come from the other backends. */
export function badgeFromModel(
  model: BadgeModel,
  facts: { readonly isGitBadge: boolean; readonly hasMoments: boolean; readonly issuer: string | undefined },
  /** The event of an event model; by default a new one each time. */
  eventOf: (model: EventModel) => Event = eventModelToEvent,
): Badge {
  return new Badge({
    tokenId: model.tokenId,
    owner: model.owner,
    event: eventOf(model.event),
    chain: chainFromName(model.chain),
    created: model.created,
    isGitBadge: facts.isGitBadge,
    hasMoments: facts.hasMoments,
    issuer: facts.issuer,
  });
}

/** A single-badge answer with its moments count and GitZUVO fact. */
export function badgeFromDetailModel(
  model: BadgeDetailModel,
  facts: { readonly isGitBadge: boolean; readonly totalMoments: number },
): Badge {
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
