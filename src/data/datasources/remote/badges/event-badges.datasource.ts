/*
 * Fetches the holders of one event as a single page and gives the result as an outcome. The
 * request runs through serviceCall, and an error other than a lost connection becomes a
 * CollectorFailure for that event.
 */
import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EventBadgesService } from '@/data/api/event-badges.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { EventBadgesPageModel } from '@/data/models/badges/event-badges.model';
import { CollectorFailure } from '@/domain/error/badge-failures';

/** Only the first page of holders is ever fetched; the web gallery lists the rest. */
export const EVENT_BADGES_PAGE_LIMIT = 200;

export interface EventBadgesDatasource {
  fetchEventBadges(eventId: number): Promise<Outcome<EventBadgesPageModel, CollectorFailure | ConnectionFailure>>;
}

export const EventBadgesDatasourceToken = token<EventBadgesDatasource>('EventBadgesDatasource');

export class RemoteEventBadgesDatasource implements EventBadgesDatasource {
  private readonly logger = getLogger('RemoteEventBadgesDatasource');

  constructor(private readonly eventBadgesService: EventBadgesService) {}

  fetchEventBadges(eventId: number) {
    this.logger.fine(`Getting holders of event: ${eventId}`);
    // Offset 0 with the page limit asks for holders 0 to 199, so an event with 250 holders leaves
    // 50 unlisted. The failure carries the event id, so the caller can tell which event it
    // concerns.
    return serviceCall(
      () => this.eventBadgesService.fetchEventBadges(eventId, 0, EVENT_BADGES_PAGE_LIMIT),
      () => new CollectorFailure(eventId),
    );
  }
}
