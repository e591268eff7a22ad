import type { AxiosInstance } from 'axios';

import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import {
  type EventMomentCreateModel,
  EventMomentMediaBucketModel,
  EventMomentMediaModel,
} from '@/data/models/moments/event-moments.model';

/** The media upload operations of the moments backend (on the App-Check client). */
export class MediaUploadService extends RestClient {
  getMediaUploadUrl(): Promise<EventMomentMediaBucketModel> {
    return this.call(
      { method: 'POST', path: '/moments/media-upload-url', action: 'getMediaUploadUrl' },
      (data) => EventMomentMediaBucketModel.parse(data),
    );
  }

  checkMediaStatus(key: string, timeoutMs?: number): Promise<EventMomentMediaModel> {
    return this.call(
      {
        method: 'GET',
        path: `/media/${encodeURIComponent(key)}`,
        action: 'checkMediaStatus',
        ...(timeoutMs === undefined ? {} : { timeoutMs }),
      },
      (data) => EventMomentMediaModel.parse(data),
    );
  }

  createMoment(moment: EventMomentCreateModel): Promise<void> {
    // The answer is not read: whatever its body, a success status is the moment made.
    return this.call(
      { method: 'POST', path: '/moments', action: 'createMoment', body: moment, responseType: 'text' },
      () => undefined,
    );
  }
}

/**
 * Uploads of moments: sends a file to the upload address the backend handed out (no action, so not logged),
 * and holds the media upload service on the same client.
 */
export class UploadMomentsService {
  readonly media: MediaUploadService;

  constructor(
    private readonly client: AxiosInstance,
    baseUrl: string,
    /**
     * Whether the transport lets the app set "content-length" (the native one does); a browser sets it from
     * the body itself and refuses it from the page.
     */
    private readonly setsContentLength = true,
  ) {
    this.media = new MediaUploadService(client, baseUrl);
  }

  async uploadFile(url: string, body: Blob, contentLength: number, contentType: string): Promise<void> {
    await this.client.request({
      method: 'PUT',
      url,
      // Typed as sent: some HTTP layers label a body by its own type whatever the header says.
      data: body.type === contentType ? body : new Blob([body], { type: contentType }),
      headers: { ...(this.setsContentLength ? { 'content-length': String(contentLength) } : {}), 'Content-Type': contentType },
      // The answer is not read.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
  }
}

export const UploadMomentsServiceToken = token<UploadMomentsService>('UploadMomentsService');
