/*
 * Forwards the event id and offset to the moments repository and returns its outcome as it is.
 * Nothing is kept between calls, so the caller has to track the offset of the next page.
 */
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EventMoments } from '@/domain/entities/moments/event-moments';
import type { EventMomentsReadFailure, EventMomentsRepository } from '@/domain/repositories/event-moments.repository';

/** One page (30 moments) of an event's moments. */
export class GetEventMomentPhotosUseCase {
  constructor(private readonly repository: EventMomentsRepository) {}

  call(eventId: number, offset: number): Promise<Outcome<EventMoments, EventMomentsReadFailure>> {
    return this.repository.getEventMomentPhotos(eventId, offset);
  }
}

export const GetEventMomentPhotosUseCaseToken = token<GetEventMomentPhotosUseCase>('GetEventMomentPhotosUseCase');
