/*
 * Hands photo picks and the remembered badge id through to the datasource, which does the actual
 * work. The one step added here joins a lost photo with the badge it was taken for. That join
 * works only if the badge id was stored before the picker opened.
 */
import { failure, type Outcome, success } from '@/core/outcome';
import type { PhotosDatasource } from '@/data/datasources/local/moments/photos.datasource';
import { LostPhoto, type Photo } from '@/domain/entities/moments/photo';
import { PhotoFailure } from '@/domain/error/photo-failures';
import type { PhotoPickFailure, PhotosRepository } from '@/domain/repositories/photos.repository';

export class PhotosRepositoryImpl implements PhotosRepository {
  constructor(private readonly datasource: PhotosDatasource) {}

  takePhoto(): Promise<Outcome<Photo, PhotoPickFailure>> {
    return this.datasource.takePhoto();
  }

  getGalleryPhoto(): Promise<Outcome<Photo, PhotoPickFailure>> {
    return this.datasource.getGalleryPhoto();
  }

  async retrieveLostPhoto(): Promise<Outcome<LostPhoto, PhotoPickFailure>> {
    const photo = await this.datasource.retrieveLostPhoto();
    // A failure, such as a cancel when nothing was lost, is returned as it is, before the badge is
    // looked at.
    if (photo.isFailure) return photo;
    const badgeId = this.datasource.getCurrentBadgeId();
    // A photo without the badge it was for cannot be placed.
    return badgeId === undefined ? failure(new PhotoFailure()) : success(new LostPhoto(photo.value, badgeId));
  }

  configCurrentBadgeId(id: string): Promise<void> {
    return this.datasource.cacheCurrentBadgeId(id);
  }

  forgetCurrentBadgeId(): Promise<void> {
    return this.datasource.clearCurrentBadgeId();
  }
}
