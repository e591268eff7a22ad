import type { ConnectionFailure, ConnectionTimeoutFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EventMoments } from '@/domain/entities/moments/event-moments';
import type { Photo } from '@/domain/entities/moments/photo';
import type { EventMomentsFailure } from '@/domain/error/badge-failures';
import type { EventMomentsUploadFailure, MomentFileTooLargeFailure } from '@/domain/error/photo-failures';

export type EventMomentsReadFailure = EventMomentsFailure | ConnectionFailure;
export type EventMomentsUploadError = EventMomentsUploadFailure | MomentFileTooLargeFailure | ConnectionFailure | ConnectionTimeoutFailure;

/** An event's moments: read page by page, and added to. */
export interface EventMomentsRepository {
  /** The page of the event's moments that starts at `offset` (pages of 30). */
  getEventMomentPhotos(eventId: number, offset: number): Promise<Outcome<EventMoments, EventMomentsReadFailure>>;
  /** Sends `photo`, waits until the backend has processed it and adds it to the event as `author`'s moment. */
  uploadMoment(author: string, eventId: number, photo: Photo): Promise<Outcome<void, EventMomentsUploadError>>;
}

export const EventMomentsRepositoryToken = token<EventMomentsRepository>('EventMomentsRepository');
