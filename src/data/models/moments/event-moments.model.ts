import * as z from 'zod/mini';

import { integer, optional } from '@/data/models/badges/model-helpers';

/** One moment of a page: its 1000x1000 rendition, the original upload, and the badge it came with. */
export const EventMomentPhotoModel = z.object({
  '1000x1000': z.string(),
  originalUrl: optional(z.string()),
  zuvoId: z.pipe(
    z.string().check(z.regex(/^\d+$/)),
    z.transform((text: string) => Number.parseInt(text, 10)),
  ),
});
export type EventMomentPhotoModel = z.infer<typeof EventMomentPhotoModel>;

/**
 * One page of an event's moments. The photos are read one by one (`parsePhotos`), so that one malformed item
 * costs only itself; every item still counts for whether more pages follow.
 */
export const EventMomentsModel = z.object({
  photos: z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((v: unknown[] | null | undefined) => v ?? []),
  ),
  offsetN: integer,
  total: optional(integer),
});
export type EventMomentsModel = z.infer<typeof EventMomentsModel>;

/** The items of a page that are moments (undefined in place of a malformed one). */
export function parsePhotos(items: readonly unknown[]): (EventMomentPhotoModel | undefined)[] {
  return items.map((item) => {
    const parsed = EventMomentPhotoModel.safeParse(item);
    return parsed.success ? parsed.data : undefined;
  });
}

/** Where to send a file, and the key of the media it becomes. */
export const EventMomentMediaBucketModel = z.object({ url: z.string(), key: z.string() });
export type EventMomentMediaBucketModel = z.infer<typeof EventMomentMediaBucketModel>;

/** The processing status of an uploaded media. */
export const EventMomentMediaModel = z.object({ status: z.string() });
export type EventMomentMediaModel = z.infer<typeof EventMomentMediaModel>;

/** A new moment of an event: the uploader and the media it shows. */
export interface EventMomentCreateModel {
  readonly dropId: number;
  readonly author: string;
  readonly mediaKeys: readonly string[];
}
