import { token } from '@/core/registry/registry';
import type { Photo } from '@/domain/entities/moments/photo';

/** A picked file as the picker hands it over: its path or name, its length and its bytes. */
export class PhotoModel implements Photo {
  constructor(
    readonly path: string,
    readonly length: number,
    private readonly bytes: () => Promise<Blob>,
  ) {}

  read(): Promise<Blob> {
    return this.bytes();
  }

  /** A file already in memory (a browser pick, a fetched phone file). */
  static fromBlob(path: string, blob: Blob): PhotoModel {
    return new PhotoModel(path, blob.size, () => Promise.resolve(blob));
  }

  toString(): string {
    return `PhotoModel(path: ${this.path}, length: ${this.length})`;
  }
}

/** The user refused the camera permission. */
export class CameraPermissionDeniedError extends Error {
  constructor() {
    super('camera permission denied');
    this.name = 'CameraPermissionDeniedError';
  }
}

/**
 * The photo picker. Each operation gives the picked file, or nothing when the user left without one; a
 * picker that fails rejects. Only pictures are picked, at full size.
 */
export interface PhotosService {
  /** A new photo from the camera (the rear one where there is a choice). */
  takePhoto(): Promise<PhotoModel | undefined>;
  /** A photo from the library. */
  getGalleryPhoto(): Promise<PhotoModel | undefined>;
  /** The photo picked while the system ended the previous run (Android), if any. */
  retrieveLostPhoto(): Promise<PhotoModel | undefined>;
}

export const PhotosServiceToken = token<PhotosService>('PhotosService');
