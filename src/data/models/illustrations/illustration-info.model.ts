import * as z from 'zod/mini';

import { toUtcIso8601String } from '@/core/extensions';
import { IllustrationInfo } from '@/domain/entities/shell/header-illustration';

/** The published list: image URLs and when it last changed (milliseconds since the epoch, UTC). */
export const IllustrationInfoModel = z.object({
  headers: z.array(z.string()),
  meta: z.object({ updated: z.int() }),
});
export type IllustrationInfoModel = z.infer<typeof IllustrationInfoModel>;

export function illustrationInfoFromModel(model: IllustrationInfoModel): IllustrationInfo {
  return new IllustrationInfo(model.headers, new Date(model.meta.updated));
}

const StoredIllustrationInfo = z.object({
  illustrations: z.array(z.string()),
  updated: z.iso.datetime({ offset: true }),
});

/** The stored form: the object's JSON text, encoded once more as a JSON string. */
export function encodeStoredIllustrationInfo(info: IllustrationInfo): string {
  const text = JSON.stringify({ illustrations: info.illustrations, updated: toUtcIso8601String(info.updated) });
  return JSON.stringify(text);
}

/** The stored info, or undefined when the text is empty or unreadable. */
export function decodeStoredIllustrationInfo(stored: string): IllustrationInfo | undefined {
  if (stored === '') return undefined;
  try {
    const inner: unknown = JSON.parse(stored);
    if (typeof inner !== 'string') return undefined;
    const parsed = StoredIllustrationInfo.safeParse(JSON.parse(inner));
    return parsed.success ? new IllustrationInfo(parsed.data.illustrations, new Date(parsed.data.updated)) : undefined;
  } catch {
    return undefined;
  }
}
