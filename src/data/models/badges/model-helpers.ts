import { z } from 'zod';

import { parseEventDate, parseMintTime } from './conversions';

/** An optional key: it may be missing or null. */
export const optional = <T extends z.ZodType>(schema: T) => schema.nullish().transform((v) => v ?? undefined);

function dateText(pattern: string, read: (text: string) => Date | undefined) {
  return z.string().transform((text, ctx) => {
    const date = read(text);
    if (date === undefined) {
      ctx.addIssue({ code: 'custom', message: `not a "${pattern}" date: ${text}` });
      return z.NEVER;
    }
    return date;
  });
}

/** A "d-MMM-y" text, read as a date. */
export const eventDate = dateText('d-MMM-y', parseEventDate);
/** A "yyyy-MM-dd HH:mm:ss" text, read as a local date-time. */
export const mintTime = dateText('yyyy-MM-dd HH:mm:ss', parseMintTime);

export const integer = z.number().int();
