/*
 * Fetches one page of an event's holders and parses it into the page model.
 */
import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { EventBadgesPageModel } from '@/data/models/badges/event-badges.model';

/** The holders of an event on the ZUVO mobile backend. */
export class EventBadgesService extends RestClient {
  /**
   * Both numbers go into the query unchanged and no position is kept here, so the caller advances
   * the offset itself.
   */
  fetchEventBadges(eventId: number, offset: number, limit: number): Promise<EventBadgesPageModel> {
    return this.call(
      {
        method: 'GET',
        path: `/event/${encodeURIComponent(String(eventId))}/zuvos`,
        action: 'fetchEventBadges',
        query: { offset, limit },
      },
      (data) => EventBadgesPageModel.parse(data),
    );
  }
}

export const EventBadgesServiceToken = token<EventBadgesService>('EventBadgesService');
