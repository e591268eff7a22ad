/*
 * Works out the moments an event has and turns a requested slice of them into photo records with
 * media links. Uploads are held in memory per event; the seeded ones are never stored but derived
 * from the event id and position each time they are asked for. Both form one sequence, uploads
 * before seeded moments, so an upload moves every later moment one position on. Token ids come
 * from the shared collections, so mints and resets there change them.
 */
import { Random } from '../core/random';
import { type Collections } from './collections';
import { EventIds } from './events';

export const MomentEvents = {
  sixtyFive: EventIds.summit,
  none: EventIds.workshop,
  withoutTotal: EventIds.communityCall,
  failing: EventIds.sideEvent,
} as const;

/** Media kinds of the seeded moments; each is served with its own "content-type" (or none). */
export type MediaKind = 'jpeg' | 'png' | 'mp4' | 'mp3' | 'octet' | 'untyped' | 'headfail';

export const MEDIA_EXTENSIONS: Readonly<Record<MediaKind, string>> = {
  jpeg: 'jpg',
  png: 'png',
  mp4: 'mp4',
  mp3: 'mp3',
  octet: 'bin',
  untyped: 'dat',
  headfail: 'jpg',
};

export const MEDIA_CONTENT_TYPES: Readonly<Record<MediaKind, string | null>> = {
  jpeg: 'image/jpeg',
  png: 'image/png; charset=binary',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  octet: 'application/octet-stream',
  untyped: null,
  headfail: 'image/jpeg',
};

/** The 65 moments of the summit start with one of each kind, then images. */
const SUMMIT_HEAD: readonly (MediaKind | 'renditionMissing' | 'noUrl')[] = [
  'jpeg',
  'png',
  'mp4',
  'mp3',
  'octet',
  'untyped',
  'headfail',
  'renditionMissing',
  'noUrl',
];

/**
 * An entry of 0 means no seeded moments; an event left out of the map gets a generated count
 * instead.
 */
const FIXED_COUNTS: ReadonlyMap<number, number> = new Map([
  [MomentEvents.sixtyFive, 65],
  [MomentEvents.none, 0],
  [MomentEvents.withoutTotal, 7],
  [MomentEvents.failing, 9],
  [EventIds.hackathon, 3],
  [EventIds.newYear, 0],
]);

export interface UploadedMoment {
  readonly key: string;
  readonly author: string;
  readonly contentType: string;
}

/** Moments of every event; uploaded ones come first, newest first. */
export class Moments {
  private readonly uploaded = new Map<number, UploadedMoment[]>();

  constructor(private readonly collections: Collections) {}

  reset(): void {
    this.uploaded.clear();
  }

  add(eventId: number, moment: UploadedMoment): void {
    const list = this.uploaded.get(eventId) ?? [];
    list.unshift(moment);
    this.uploaded.set(eventId, list);
  }

  private seededCount(eventId: number): number {
    const fixed = FIXED_COUNTS.get(eventId);
    if (fixed !== undefined) return fixed;
    // Seeding with the event id ties the count to the event, which paging needs: `count` and
    // `page` work it out separately.
    const r = new Random(`moments:${eventId}`);
    return r.chance(0.6) ? 0 : r.int(1, 12);
  }

  count(eventId: number): number {
    return (this.uploaded.get(eventId)?.length ?? 0) + this.seededCount(eventId);
  }

  /** EventMomentPhotoModel items from `offset`, at most `limit` (of `total`, by default the event's count). */
  page(eventId: number, offset: number, limit: number, origin: string, total = this.count(eventId)): Record<string, unknown>[] {
    const uploaded = this.uploaded.get(eventId) ?? [];
    const holders = this.collections.eventTokenIds(eventId);
    const photos: Record<string, unknown>[] = [];
    // The end is exclusive and capped by `total`: offset 60, limit 10 and total 65 give positions
    // 60 to 64. An offset at or past the total gives an empty page.
    for (let i = offset; i < Math.min(total, offset + limit); i += 1) {
      const upload = uploaded[i];
      if (upload) {
        const url = `${origin}/media/uploads/${upload.key}`;
        photos.push({ '1000x1000': url, originalUrl: url, zuvoId: holders[0] ?? String(eventId * 1000) });
        continue;
      }
      // Position among the seeded moments: with 2 uploads, `i` = 2 becomes index 0, so uploads
      // don't use up the special entries of `SUMMIT_HEAD`.
      const index = i - uploaded.length;
      const head = eventId === MomentEvents.sixtyFive ? SUMMIT_HEAD[index] : undefined;
      // The two markers are no media kinds, so they take one by parity, like moments past the
      // head: index 7 gives png, index 8 jpeg.
      const kind: MediaKind = head === undefined || head === 'renditionMissing' || head === 'noUrl' ? (index % 2 === 0 ? 'jpeg' : 'png') : head;
      const url = `${origin}/media/moments/${eventId}/${index}-${kind}.${MEDIA_EXTENSIONS[kind]}`;
      // Cycles through the known tokens: with 4 of them, index 6 takes `holders[2]`. With none,
      // event 12 and index 3 give "12000003".
      const zuvoId = holders[index % Math.max(1, holders.length)] ?? `${eventId}${String(index).padStart(6, '0')}`;
      if (head === 'renditionMissing') photos.push({ '1000x1000': '', originalUrl: `${url}?original`, zuvoId });
      else if (head === 'noUrl') photos.push({ '1000x1000': '', zuvoId });
      else photos.push({ '1000x1000': url, originalUrl: `${url}?original`, zuvoId });
    }
    return photos;
  }
}
