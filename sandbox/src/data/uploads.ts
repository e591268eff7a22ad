import { randomBytes } from 'node:crypto';

/** How the media of the next uploads is processed. */
export type UploadMode = 'default' | 'notFoundThenProcessed' | 'invalid' | 'never' | 'slow';
export const UPLOAD_MODES: readonly UploadMode[] = ['default', 'notFoundThenProcessed', 'invalid', 'never', 'slow'];

export const SLOW_STATUS_MS = 2_500;

interface Upload {
  readonly key: string;
  readonly mode: UploadMode;
  bytes: Buffer | null;
  contentType: string | null;
  polls: number;
  processed: boolean;
}

export type StatusAnswer =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'status'; readonly status: string; readonly delayMs?: number };

/** The brand of an ISO media file ("ftyp" box at byte 4), or undefined. */
function isoBrand(bytes: Buffer): string | undefined {
  return bytes.length >= 12 && bytes.subarray(4, 8).toString('ascii') === 'ftyp' ? bytes.subarray(8, 12).toString('ascii') : undefined;
}

const PICTURE_BRANDS = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

/** Sniffs the picture formats a phone hands out. */
export function isImage(bytes: Buffer): boolean {
  if (bytes.length < 12) return false;
  const hex = bytes.subarray(0, 12).toString('hex');
  const brand = isoBrand(bytes);
  return (
    hex.startsWith('89504e470d0a1a0a') || // PNG
    hex.startsWith('ffd8ff') || // JPEG
    hex.startsWith('474946383') || // GIF
    (hex.startsWith('52494646') && bytes.subarray(8, 12).toString('ascii') === 'WEBP') ||
    (brand !== undefined && PICTURE_BRANDS.has(brand)) // HEIC/HEIF, AVIF
  );
}

/** Sniffs the video formats a phone records: MP4 and QuickTime (ISO media that is no picture), WebM. */
export function isVideo(bytes: Buffer): boolean {
  if (bytes.length < 12) return false;
  const brand = isoBrand(bytes);
  return (brand !== undefined && !PICTURE_BRANDS.has(brand)) || bytes.subarray(0, 4).toString('hex') === '1a45dfa3';
}

/** The file is what its "Content-Type" says: a picture sent as image/..., or a video sent as video/.... */
export function isAcceptedMedia(bytes: Buffer, contentType: string): boolean {
  if (contentType.startsWith('image/')) return isImage(bytes);
  if (contentType.startsWith('video/')) return isVideo(bytes);
  return false;
}

/** Media upload keys, their bytes and processing state. */
export class Uploads {
  private readonly uploads = new Map<string, Upload>();

  reset(): void {
    this.uploads.clear();
  }

  create(mode: UploadMode): string {
    const key = `m-${randomBytes(8).toString('hex')}`;
    this.uploads.set(key, { key, mode, bytes: null, contentType: null, polls: 0, processed: false });
    return key;
  }

  exists(key: string): boolean {
    return this.uploads.has(key);
  }

  store(key: string, bytes: Buffer, contentType: string): boolean {
    const upload = this.uploads.get(key);
    if (!upload) return false;
    upload.bytes = bytes;
    upload.contentType = contentType;
    upload.polls = 0;
    return true;
  }

  /** N5: one poll of the processing status. */
  poll(key: string): StatusAnswer {
    const upload = this.uploads.get(key);
    if (!upload || upload.bytes === null) return { kind: 'notFound' };
    upload.polls += 1;
    if (upload.mode === 'invalid' || !isAcceptedMedia(upload.bytes, upload.contentType ?? '')) {
      return { kind: 'status', status: 'INVALID' };
    }
    switch (upload.mode) {
      case 'never':
        return { kind: 'status', status: 'pending' };
      case 'slow':
        upload.processed = true;
        return { kind: 'status', status: 'PROCESSED', delayMs: SLOW_STATUS_MS };
      case 'notFoundThenProcessed':
        if (upload.polls <= 5) return { kind: 'notFound' };
        upload.processed = true;
        return { kind: 'status', status: 'PROCESSED' };
      default:
        if (upload.polls === 1) return { kind: 'status', status: 'pending' };
        upload.processed = true;
        return { kind: 'status', status: 'processed' };
    }
  }

  processed(key: string): boolean {
    return this.uploads.get(key)?.processed === true;
  }

  media(key: string): { bytes: Buffer; contentType: string } | undefined {
    const upload = this.uploads.get(key);
    if (!upload?.bytes || !upload.processed) return undefined;
    return { bytes: upload.bytes, contentType: upload.contentType ?? 'application/octet-stream' };
  }
}
