import * as z from 'zod/mini';

import { getLogger } from '@/core/logging/logger';

import { parseEventDate, parseMintTime, toLink } from './conversions';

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

/**
 * An optional link, checked as it is read (see `toLink`): a text that is no link reads as none, so what is
 * read holds only links. Collections are read off the screen's thread, and their links with them.
 */
export const link = z.pipe(
  z.nullish(z.string()),
  z.transform((v: string | null | undefined) => toLink(v)),
);

const listLogger = getLogger('ReadableList');

/** The items of a list that could be read, and what was left out (by position and keys at fault), if anything. */
export interface ReadItems<T> {
  readonly read: T[];
  readonly leftOut: string | undefined;
}

/** Reads every item of `items` with `item`, leaving out those that cannot be read; logs nothing. */
export function readItems<T extends z.ZodMiniType>(item: T, items: readonly unknown[], what: string): ReadItems<z.output<T>> {
  const read: z.output<T>[] = [];
  const left: string[] = [];
  items.forEach((raw, index) => {
    const parsed = item.safeParse(raw);
    if (parsed.success) read.push(parsed.data as z.output<T>);
    else left.push(describeUnreadable(index, parsed.error));
  });
  return { read, leftOut: describeLeftOut(left, items.length, what) };
}

type ItemError = { readonly issues: readonly { readonly path: readonly PropertyKey[]; readonly code: string }[] };

/** One item left out: its position and the keys at fault with what is wrong, never the values. */
export function describeUnreadable(position: number, error: ItemError): string {
  return unreadableAt(position, describeIssues(error));
}

/** The keys at fault in an item, with what is wrong. */
export function describeIssues(error: ItemError): string {
  return error.issues.map((i) => `${i.path.map(String).join('.') || '.'}: ${i.code}`).join(', ');
}

/** An item left out, by its position and `describeIssues`. */
export function unreadableAt(position: number, issues: string): string {
  return `#${position} (${issues})`;
}

/** The log line of what a reading of `total` items left out, or undefined when nothing was. */
export function describeLeftOut(left: readonly string[], total: number, what: string): string | undefined {
  return left.length > 0 ? `Left out ${left.length} of ${total} ${what} that could not be read: ${left.join('; ')}` : undefined;
}

/** Logs what a reading left out (never the values). */
export function logLeftOut(leftOut: string | undefined): void {
  if (leftOut !== undefined) listLogger.warning(leftOut);
}

/**
 * A JSON array of which the items that cannot be read are left out, so that one bad item never spoils the
 * rest. What was left out is logged by position and by the keys at fault, never with the values.
 */
export function readableItems<T extends z.ZodMiniType>(item: T, what: string) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[]) => {
      const { read, leftOut } = readItems(item, items, what);
      logLeftOut(leftOut);
      return read;
    }),
  );
}
