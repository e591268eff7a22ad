/**
 * How a picked file is sent as a moment. The type comes from the file-name extension (the text after the last
 * "."), compared without regard to case, so "photo.JPG" goes as image/jpeg like "photo.jpg". Only pictures and
 * videos become moments; any other file is refused before anything is sent.
 */
const IMAGE_SUBTYPES: Readonly<Record<string, string>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
  heif: 'heif',
  avif: 'avif',
  bmp: 'bmp',
  tif: 'tiff',
  tiff: 'tiff',
};

const VIDEO_SUBTYPES: Readonly<Record<string, string>> = {
  mp4: 'mp4',
  m4v: 'x-m4v',
  mov: 'quicktime',
  webm: 'webm',
  '3gp': '3gpp',
};

/** The text after the last "." of the path's last segment, "" when there is none. */
export function fileExtension(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

/** The "Content-Type" a file is sent with, or undefined when it is neither a picture nor a video. */
export function momentContentType(path: string): string | undefined {
  const extension = fileExtension(path).toLowerCase();
  if (Object.hasOwn(IMAGE_SUBTYPES, extension)) return `image/${IMAGE_SUBTYPES[extension]}`;
  if (Object.hasOwn(VIDEO_SUBTYPES, extension)) return `video/${VIDEO_SUBTYPES[extension]}`;
  return undefined;
}

/** The largest file the moments backend takes, in megabytes (of 1024 x 1024 bytes). */
export const MOMENT_MAX_MEGABYTES = 30;

/** Whether a file of `length` bytes is larger than the moments backend takes. */
export function isTooLargeForMoments(length: number): boolean {
  return length > MOMENT_MAX_MEGABYTES * 1024 * 1024;
}
