import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { LostPhoto, Photo } from '@/domain/entities/moments/photo';
import type { CameraPermissionFailure, PhotoFailure, PhotoUserCancel } from '@/domain/error/photo-failures';

export type PhotoPickFailure = PhotoUserCancel | PhotoFailure | CameraPermissionFailure;

/** The photo picker, and the badge a pick was started for (kept across a run the system ended). */
export interface PhotosRepository {
  takePhoto(): Promise<Outcome<Photo, PhotoPickFailure>>;
  getGalleryPhoto(): Promise<Outcome<Photo, PhotoPickFailure>>;
  /** The photo the previous run picked with the badge it was for. */
  retrieveLostPhoto(): Promise<Outcome<LostPhoto, PhotoPickFailure>>;
  configCurrentBadgeId(id: string): Promise<void>;
  forgetCurrentBadgeId(): Promise<void>;
}

export const PhotosRepositoryToken = token<PhotosRepository>('PhotosRepository');
