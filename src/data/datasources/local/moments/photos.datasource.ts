/*
 * Gets a photo from the camera, the gallery or the platform's lost data, and remembers a badge id
 * in the preferences. The three photo methods run through one wrapper that turns a missing photo
 * or a thrown error into a failure value, so callers handle an Outcome and not exceptions. The
 * badge methods work on the store directly and are not wrapped. The badge id outlives this object,
 * while the last lost photo is held in memory.
 */
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { CameraPermissionDeniedError, type PhotoModel, type PhotosService } from '@/data/platform/photos/photos.service';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import { CameraPermissionFailure, PhotoFailure, PhotoUserCancel } from '@/domain/error/photo-failures';

/**
 * The ways a pick can end without a photo: none was delivered, the picker failed, or the camera
 * permission was denied.
 */
export type PickFailure = PhotoUserCancel | PhotoFailure | CameraPermissionFailure;

export interface PhotosDatasource {
  takePhoto(): Promise<Outcome<PhotoModel, PickFailure>>;
  getGalleryPhoto(): Promise<Outcome<PhotoModel, PickFailure>>;
  retrieveLostPhoto(): Promise<Outcome<PhotoModel, PickFailure>>;
  cacheCurrentBadgeId(id: string): Promise<void>;
  /** The remembered badge; none when absent or empty. */
  getCurrentBadgeId(): string | undefined;
  clearCurrentBadgeId(): Promise<void>;
}

export const PhotosDatasourceToken = token<PhotosDatasource>('PhotosDatasource');

export class LocalPhotosDatasource implements PhotosDatasource {
  private readonly logger = getLogger('LocalPhotosDatasource');
  /** The platform hands lost data out once; later asks in the same run get it from here. */
  private lastLost: PhotoModel | undefined;

  constructor(
    private readonly photos: PhotosService,
    private readonly store: PreferenceStore,
  ) {}

  takePhoto() {
    return this.wrap(() => this.photos.takePhoto());
  }

  getGalleryPhoto() {
    return this.wrap(() => this.photos.getGalleryPhoto());
  }

  retrieveLostPhoto() {
    return this.wrap(async () => {
      // Example: a first call that finds a photo keeps and returns it; a second call finds nothing
      // and returns the same photo. With nothing found in either call the result is undefined,
      // which the wrapper reports as PhotoUserCancel.
      const found = await this.photos.retrieveLostPhoto();
      if (found) this.lastLost = found;
      return found ?? this.lastLost;
    });
  }

  /**
   * A new id replaces the one before. A failed write rejects the promise, since no error is caught
   * here.
   */
  cacheCurrentBadgeId(id: string): Promise<void> {
    return this.store.setString(PreferenceKeys.currentBadgeId, id);
  }

  getCurrentBadgeId(): string | undefined {
    const id = this.store.getString(PreferenceKeys.currentBadgeId);
    return id === '' ? undefined : id;
  }

  clearCurrentBadgeId(): Promise<void> {
    return this.store.remove(PreferenceKeys.currentBadgeId);
  }

  /**
   * Takes a function and not a promise, so that an error thrown while the pick starts is caught as
   * well. No photo is an expected ending and is not logged.
   */
  private async wrap(pick: () => Promise<PhotoModel | undefined>): Promise<Outcome<PhotoModel, PickFailure>> {
    try {
      const photo = await pick();
      return photo ? success(photo) : failure(new PhotoUserCancel());
    } catch (error) {
      // The denied permission is told apart first; otherwise it would be logged and returned as a
      // general PhotoFailure, and the caller could not react to it.
      if (error instanceof CameraPermissionDeniedError) return failure(new CameraPermissionFailure());
      this.logger.warning('the photo picker failed', error);
      return failure(new PhotoFailure());
    }
  }
}
