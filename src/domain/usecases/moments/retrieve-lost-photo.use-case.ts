import { failure, type Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { PhotoUserCancel } from '@/domain/error/photo-failures';

/** A photo the previous run picked but never uploaded, and the badge it was for. */
export interface LostPhotoInfo {
  /** `tokenId` of the badge the photo was picked for. */
  readonly badgeId: string;
}

/** Where a lost photo is looked for: the photo picker's recovery of data lost when the app was killed. */
export interface LostPhotoSource {
  retrieveLostPhoto(): Promise<Outcome<LostPhotoInfo>>;
}

/** The app picks no photos yet, so a previous run cannot have lost one. */
export const NoPhotoPicker: LostPhotoSource = {
  retrieveLostPhoto: () => Promise.resolve(failure(new PhotoUserCancel())),
};

export class RetrieveLostPhotoUseCase {
  constructor(private readonly photos: LostPhotoSource) {}

  call(): Promise<Outcome<LostPhotoInfo>> {
    return this.photos.retrieveLostPhoto();
  }
}

export const RetrieveLostPhotoUseCaseToken = token<RetrieveLostPhotoUseCase>('RetrieveLostPhotoUseCase');
