import * as z from 'zod/mini';

import { getLogger } from '@/core/logging/logger';

import { parseEventDate, parseMintTime } from './conversions';

/** An optional key: it may be missing or null. */
export const optional = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v: z.output<T> | null | undefined) => v ?? undefined),
  );

function dateText(pattern: string, read: (text: string) => Date | undefined) {
  return z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const date = read(text);
      if (date === undefined) {
        ctx.issues.push({ code: 'custom', message: `not a "${pattern}" date: ${text}`, input: text });
        return z.NEVER;
      }
      return date;
    }),
  );
}

/** A "d-MMM-y" text, read as a date. */
export const eventDate = dateText('d-MMM-y', parseEventDate);
/** A "yyyy-MM-dd HH:mm:ss" text, read as a local date-time. */
export const mintTime = dateText('yyyy-MM-dd HH:mm:ss', parseMintTime);

export const integer = z.int();

const listLogger = getLogger('ReadableList');

/**
 * A JSON array of which the items that cannot be read are left out, so that one bad item never spoils the
 * rest. What was left out is logged by position and by the keys at fault, never with the values.
 */
export function readableItems<T extends z.ZodMiniType>(item: T, what: string) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[]) => {
      const read: z.output<T>[] = [];
      const left: string[] = [];
      items.forEach((raw, index) => {
        const parsed = item.safeParse(raw);
        if (parsed.success) read.push(parsed.data as z.output<T>);
        else left.push(`#${index} (${parsed.error.issues.map((i) => `${i.path.join('.') || '.'}: ${i.code}`).join(', ')})`);
      });
      if (left.length > 0) listLogger.warning(`Left out ${left.length} of ${items.length} ${what} that could not be read: ${left.join('; ')}`);
      return read;
    }),
  );
}
