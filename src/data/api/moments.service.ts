/*
 * Reads moments three ways: the total for an event, the events of an address, and one page of an
 * event's moments. Only the answer for an address is remembered and compared as text; the other
 * two are parsed on every call.
 */
import { token } from '@/core/registry/registry';
import { fromJsonText, RememberedAnswers } from '@/data/api/remembered-answers';
import { RestClient } from '@/data/api/rest';
import { AddressEventMomentsModel, EventMomentsCountModel } from '@/data/models/badges/moments-count.model';
import { EventMomentsModel } from '@/data/models/moments/event-moments.model';

/** Moments come in pages of this many. */
export const MOMENTS_PAGE_SIZE = 30;

/** The moments backend. */
export class MomentsService extends RestClient {
  getEventMomentsCount(eventId: number): Promise<EventMomentsCountModel> {
    return this.call(
      {
        method: 'GET',
        path: `/api/v2/moments/${encodeURIComponent(String(eventId))}/total`,
        action: 'getEventMomentsCount',
      },
      (data) => EventMomentsCountModel.parse(data),
    );
  }

  private readonly addressEvents = new RememberedAnswers<AddressEventMomentsModel>();

  /** An answer equal to the last one for the address gives the same value again, without reading it. */
  async getAddressEvents(address: string): Promise<AddressEventMomentsModel> {
    // The path is the same for every address, which travels in the query, so the address itself
    // has to be the key of the remembered answer.
    const answer = await this.call(
      { method: 'GET', path: '/api/v2/moments/zuvos', action: 'getAddressEvents', query: { address }, responseType: 'text' },
      (data) => data,
    );
    return this.addressEvents.read(address, answer, (data) => fromJsonText(data, (json) => AddressEventMomentsModel.parse(json)));
  }

  /**
   * The offset is sent as given, not multiplied by the page size: passing 2 asks for offset 2, not
   * 60.
   */
  getEventMoments(eventId: number, offset: number): Promise<EventMomentsModel> {
    return this.call(
      {
        method: 'GET',
        path: '/api/v2/moments',
        action: 'getEventMoments',
        query: { eventId, offset, limit: MOMENTS_PAGE_SIZE },
      },
      (data) => EventMomentsModel.parse(data),
    );
  }
}

export const MomentsServiceToken = token<MomentsService>('MomentsService');
