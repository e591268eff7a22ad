import { ShouldRetryFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { retryUntil } from '@/core/retry-until';
import { MOMENTS_PAGE_SIZE } from '@/data/api/moments.service';
import {
  type MediaStatusFailure,
  type MomentsDatasource,
  UploadMessages,
} from '@/data/datasources/remote/moments/moments.datasource';
import { type EventMomentsModel, parsePhotos } from '@/data/models/moments/event-moments.model';
import { EventMoments, MomentPhoto } from '@/domain/entities/moments/event-moments';
import type { Photo } from '@/domain/entities/moments/photo';
import { EventMomentsUploadFailure } from '@/domain/error/photo-failures';
import type {
  EventMomentsReadFailure,
  EventMomentsRepository,
  EventMomentsUploadError,
} from '@/domain/repositories/event-moments.repository';

/** Status polls of an uploaded media before the upload counts as failed. */
export const MEDIA_STATUS_POLLS = 10;

/**
 * A page as the gallery shows it: each moment's URL (the rendition, else the original) and whether more follow.
 * A page holds at most the number of moments asked for, however many the answer lists.
 */
export function toEventMoments(page: EventMomentsModel, limit = MOMENTS_PAGE_SIZE): EventMoments {
  const photos: MomentPhoto[] = [];
  for (const photo of parsePhotos(page.photos.slice(0, limit))) {
    const url = photo ? (photo['1000x1000'] !== '' ? photo['1000x1000'] : photo.originalUrl) : undefined;
    if (url !== undefined && url !== '') photos.push(new MomentPhoto(url));
  }
  // Every item of the answer counts, also those left out.
  const hasMore = page.total !== undefined && page.offsetN + page.photos.length < page.total;
  return new EventMoments(photos, hasMore);
}

type StatusPoll = Outcome<string, MediaStatusFailure>;

const isDecided = (status: string): boolean => {
  const upper = status.toUpperCase();
  return upper === 'PROCESSED' || upper === 'INVALID';
};

export class EventMomentsRepositoryImpl implements EventMomentsRepository {
  private readonly logger = getLogger('EventMomentsRepositoryImpl');

  constructor(
    private readonly datasource: MomentsDatasource,
    /** Time between status polls (one second in the app). */
    private readonly pollPeriodMs = 1_000,
  ) {}

  async getEventMomentPhotos(eventId: number, offset: number): Promise<Outcome<EventMoments, EventMomentsReadFailure>> {
    const page = await this.datasource.getEventMoments(eventId, offset);
    return page.map(toEventMoments);
  }

  async uploadMoment(author: string, eventId: number, photo: Photo): Promise<Outcome<void, EventMomentsUploadError>> {
    const bucket = await this.datasource.getMediaUploadUrl();
    if (bucket.isFailure) return bucket;
    const { url, key } = bucket.value;
    const sent = await this.datasource.uploadFile(url, photo);
    if (sent.isFailure) return sent;
    const processed = await this.waitForProcessing(key);
    if (processed.isFailure) return processed;
    this.logger.info(`media ${key} processed, creating the moment`);
    return this.datasource.createMoment(eventId, author, key);
  }

  /** Polls the media's status until it is processed or refused, at most ten times. */
  private async waitForProcessing(key: string): Promise<Outcome<void, EventMomentsUploadError>> {
    const last = await retryUntil<StatusPoll>(
      () => this.datasource.checkMediaStatus(key),
      () => failure(new EventMomentsUploadFailure(UploadMessages.fileUploadFailed)),
      (poll) => (poll.isSuccess ? isDecided(poll.value) : !(poll.failure instanceof ShouldRetryFailure)),
      MEDIA_STATUS_POLLS,
      this.pollPeriodMs,
    );
    if (last.isFailure) {
      // Only a decided poll ends the wait early, so a retry failure here is never the last answer.
      const cause = last.failure;
      return failure(cause instanceof ShouldRetryFailure ? new EventMomentsUploadFailure(UploadMessages.fileUploadFailed) : cause);
    }
    if (last.value.toUpperCase() === 'INVALID') return failure(new EventMomentsUploadFailure(UploadMessages.invalidFileType));
    return success(undefined);
  }
}
