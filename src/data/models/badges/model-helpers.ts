import * as z from 'zod/mini';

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
