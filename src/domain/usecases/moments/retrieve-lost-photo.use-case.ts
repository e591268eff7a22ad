import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { LostPhoto } from '@/domain/entities/moments/photo';
import type { PhotoPickFailure, PhotosRepository } from '@/domain/repositories/photos.repository';

/** The photo the previous run picked and lost, with the badge it was for; a failure when there is none. */
export class RetrieveLostPhotoUseCase {
  constructor(private readonly photos: Pick<PhotosRepository, 'retrieveLostPhoto'>) {}

  call(): Promise<Outcome<LostPhoto, PhotoPickFailure>> {
    return this.photos.retrieveLostPhoto();
  }
}

export const RetrieveLostPhotoUseCaseToken = token<RetrieveLostPhotoUseCase>('RetrieveLostPhotoUseCase');
