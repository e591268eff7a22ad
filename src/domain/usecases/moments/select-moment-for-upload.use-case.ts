import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Badge } from '@/domain/entities/badges/badge';
import { type LostPhoto, type Photo, PhotoSource } from '@/domain/entities/moments/photo';
import type { PhotoPickFailure, PhotosRepository } from '@/domain/repositories/photos.repository';

/**
 * Picks a photo for a badge's moments. A camera or library pick first remembers the badge, so that a photo
 * picked while the system ended the app can be matched to it on the next start; a lost photo is handed out
 * once and the remembered badge forgotten.
 */
export class SelectMomentForUploadUseCase {
  constructor(private readonly photos: PhotosRepository) {}

  call(badge: Badge, source: PhotoSource.camera | PhotoSource.gallery): Promise<Outcome<Photo, PhotoPickFailure>>;
  call(badge: Badge, source: PhotoSource.lost): Promise<Outcome<LostPhoto, PhotoPickFailure>>;
  async call(badge: Badge, source: PhotoSource): Promise<Outcome<Photo | LostPhoto, PhotoPickFailure>> {
    switch (source) {
      case PhotoSource.camera:
        await this.photos.configCurrentBadgeId(badge.tokenId ?? '');
        return this.photos.takePhoto();
      case PhotoSource.gallery:
        await this.photos.configCurrentBadgeId(badge.tokenId ?? '');
        return this.photos.getGalleryPhoto();
      case PhotoSource.lost: {
        const lost = await this.photos.retrieveLostPhoto();
        await this.photos.forgetCurrentBadgeId();
        return lost;
      }
    }
  }
}

export const SelectMomentForUploadUseCaseToken = token<SelectMomentForUploadUseCase>('SelectMomentForUploadUseCase');
