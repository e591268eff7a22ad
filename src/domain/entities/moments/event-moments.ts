/** One moment of an event, as the gallery shows it. */
export class MomentPhoto {
  constructor(readonly url: string) {}
}

/** One page of an event's moments. */
export class EventMoments {
  constructor(
    readonly photos: readonly MomentPhoto[],
    /** More pages may follow. */
    readonly hasMore: boolean,
  ) {}
}

/** What a moment's file holds, from the primary type of its "content-type". */
export enum MediaType {
  unknown = 'unknown',
  image = 'image',
  video = 'video',
  audio = 'audio',
}

/** The media type of a primary content type ("image", "video", "audio"; anything else is unknown). */
export function mediaTypeOf(primaryType: string): MediaType {
  switch (primaryType.trim().toLowerCase()) {
    case 'image':
      return MediaType.image;
    case 'video':
      return MediaType.video;
    case 'audio':
      return MediaType.audio;
    default:
      return MediaType.unknown;
  }
}
