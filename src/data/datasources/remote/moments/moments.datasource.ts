import { isAxiosError } from 'axios';

import { type ConnectionFailure, ConnectionTimeoutFailure, ShouldRetryFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { MomentsService } from '@/data/api/moments.service';
import type { UploadMomentsService } from '@/data/api/upload-moments.service';
import { errorStatusOf } from '@/data/helpers/http-error';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { EventMomentMediaBucketModel, EventMomentsModel } from '@/data/models/moments/event-moments.model';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import { MOMENT_MAX_MEGABYTES, momentContentType } from '@/domain/entities/moments/moment-file';
import type { Photo } from '@/domain/entities/moments/photo';
import { EventMomentsFailure } from '@/domain/error/badge-failures';
import { EventMomentsUploadFailure, MomentFileTooLargeFailure } from '@/domain/error/photo-failures';

/** How long one media-status poll may take before the wait ends. */
export const MEDIA_STATUS_TIMEOUT_MS = 2_000;

export const UploadMessages = {
  notAllowed: 'User is not allowed to upload moments',
  statusCode: (status: number) => `Upload status code ${status}`,
  unknown: 'Unknown error',
  fileUploadFailed: 'File upload failed',
  invalidFileType: 'Invalid file type',
  createFailed: 'Failed to create moment',
} as const;

export type MomentsReadFailure = EventMomentsFailure | ConnectionFailure;
export type UploadStepFailure = EventMomentsUploadFailure | MomentFileTooLargeFailure | ConnectionFailure;
export type MediaStatusFailure = UploadStepFailure | ShouldRetryFailure | ConnectionTimeoutFailure;

export interface MomentsDatasource {
  /** The number of moments of the event. */
  getEventMomentsCount(eventId: number): Promise<Outcome<number, MomentsReadFailure>>;
  /** Ids of the events for which the account has moments; an e-mail account has none (no request). */
  getAccountEvents(account: Account): Promise<Outcome<number[], MomentsReadFailure>>;
  /** The page of the event's moments from `offset` (30 at most). */
  getEventMoments(eventId: number, offset: number): Promise<Outcome<EventMomentsModel, MomentsReadFailure>>;
  /** Where to send a file, and its media key. */
  getMediaUploadUrl(): Promise<Outcome<EventMomentMediaBucketModel, UploadStepFailure>>;
  /** Sends the photo's bytes to `url`. */
  uploadFile(url: string, photo: Photo): Promise<Outcome<void, UploadStepFailure>>;
  /** One poll of the media's processing status (as the backend writes it). */
  checkMediaStatus(key: string): Promise<Outcome<string, MediaStatusFailure>>;
  /** Adds the processed media to the event as the author's moment. */
  createMoment(eventId: number, author: string, key: string): Promise<Outcome<void, UploadStepFailure>>;
}

export const MomentsDatasourceToken = token<MomentsDatasource>('MomentsDatasource');

/** Steps 1 and 2 of an upload: a refusal, a file too large, another error answer, or no answer at all. */
function uploadStepFailure(error: unknown): EventMomentsUploadFailure | MomentFileTooLargeFailure {
  const status = errorStatusOf(error);
  if (status === 401 || status === 403) return new EventMomentsUploadFailure(UploadMessages.notAllowed);
  if (status === 413) return new MomentFileTooLargeFailure(MOMENT_MAX_MEGABYTES);
  if (status !== undefined) return new EventMomentsUploadFailure(UploadMessages.statusCode(status));
  return new EventMomentsUploadFailure(UploadMessages.unknown);
}

function isTimeout(error: unknown): boolean {
  return isAxiosError(error) && !error.response && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}

/** A status poll: a slow answer ends the wait, "not yet" answers are polled again, the rest fail the upload. */
function mediaStatusFailure(error: unknown): ShouldRetryFailure | ConnectionTimeoutFailure | EventMomentsUploadFailure {
  if (isTimeout(error)) return new ConnectionTimeoutFailure();
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status === undefined || status === 404 || status >= 500) return new ShouldRetryFailure();
  }
  return new EventMomentsUploadFailure(UploadMessages.fileUploadFailed);
}

export class RemoteMomentsDatasource implements MomentsDatasource {
  private readonly logger = getLogger('RemoteMomentsDatasource');

  constructor(
    private readonly momentsService: MomentsService,
    private readonly uploadService: UploadMomentsService,
  ) {}

  getEventMomentsCount(eventId: number) {
    this.logger.fine(`Getting moments count of event: ${eventId}`);
    return serviceCall(
      async () => (await this.momentsService.getEventMomentsCount(eventId)).total,
      () => new EventMomentsFailure(),
    );
  }

  async getAccountEvents(account: Account) {
    if (account instanceof EmailAccount) return success<number[]>([]);
    this.logger.fine(`Getting events with moments of: ${account}`);
    return serviceCall(
      async () => (await this.momentsService.getAddressEvents(account.primaryAddress)).moments,
      () => new EventMomentsFailure(),
    );
  }

  getEventMoments(eventId: number, offset: number) {
    this.logger.fine(`Getting moments of event ${eventId} from ${offset}`);
    return serviceCall(
      () => this.momentsService.getEventMoments(eventId, offset),
      () => new EventMomentsFailure(),
    );
  }

  getMediaUploadUrl() {
    return serviceCall(() => this.uploadService.media.getMediaUploadUrl(), uploadStepFailure);
  }

  async uploadFile(url: string, photo: Photo): Promise<Outcome<void, UploadStepFailure>> {
    const contentType = momentContentType(photo.path);
    // The use case refuses such files before any request; nothing is sent with a made-up type.
    if (contentType === undefined) return failure(new EventMomentsUploadFailure(UploadMessages.invalidFileType));
    return serviceCall(async () => {
      const bytes = await photo.read();
      await this.uploadService.uploadFile(url, bytes, photo.length, contentType);
    }, uploadStepFailure);
  }

  checkMediaStatus(key: string) {
    return serviceCall(
      async () => (await this.uploadService.media.checkMediaStatus(key, MEDIA_STATUS_TIMEOUT_MS)).status,
      mediaStatusFailure,
    );
  }

  createMoment(eventId: number, author: string, key: string) {
    return serviceCall(
      () => this.uploadService.media.createMoment({ dropId: eventId, author, mediaKeys: [key] }),
      () => new EventMomentsUploadFailure(UploadMessages.createFailed),
    );
  }
}
