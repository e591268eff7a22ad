/** Where a photo for a moment comes from. */
export enum PhotoSource {
  camera = 'camera',
  gallery = 'gallery',
  /** Picked by the previous run, which the system ended while the picker was open. */
  lost = 'lost',
}

/** A picked file: where it lies, how long it is, and its bytes on demand. */
export interface Photo {
  /** The file's path or name; its extension decides how the file is sent. */
  readonly path: string;
  /** Length in bytes. */
  readonly length: number;
  /** The file's bytes. */
  read(): Promise<Blob>;
}

/** A photo the previous run picked and never uploaded, and the badge it was for. */
export class LostPhoto {
  constructor(
    readonly photo: Photo,
    /** `tokenId` of the badge the photo was picked for. */
    readonly badgeId: string,
  ) {}

  toString(): string {
    return `LostPhoto(path: ${this.photo.path}, length: ${this.photo.length}, badgeId: ${this.badgeId})`;
  }
}
