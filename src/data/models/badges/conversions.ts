import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { Chain } from '@/domain/entities/badges/chain';

/** Event dates from the backend, e.g. "2-Mar-2023". */
export const EVENT_DATE_PATTERN = 'd-MMM-y';
/** Mint times: a local date-time without zone. */
export const MINT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function parseWith(pattern: string, text: string): Date | undefined {
  const date = parse(text.trim(), pattern, new Date(0), { locale: enUS });
  return isValid(date) ? date : undefined;
}

// A collection holds thousands of dates; the general parser costs about 10 µs a date. The usual shapes are
// read directly, and anything else goes to the general parser, so the results stay the same.
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const PLAIN_EVENT_DATE = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/;
const PLAIN_MINT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The local date-time of these parts, or undefined when one is out of range (31 Feb, 24:00:00...). */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date | undefined {
  if (month < 0 || month > 11 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(year, month, day, hours, minutes, seconds);
  date.setFullYear(year); // years below 100 would otherwise be read as 19xx
  return date.getDate() === day && date.getMonth() === month ? date : undefined;
}

/** A "d-MMM-y" text read as a local date, or undefined when it does not match. */
export function parseEventDate(text: string): Date | undefined {
  const time = eventDateTime(text);
  return time === undefined ? undefined : new Date(time);
}

/** The time (epoch milliseconds) of a "d-MMM-y" text read as a local date, or undefined when it does not match. */
export function eventDateTime(text: string): number | undefined {
  // Badges of one event share their dates.
  const known = knownEventDates.get(text);
  if (known !== undefined) return known === null ? undefined : known;
  const time = readEventDate(text)?.getTime();
  if (knownEventDates.size >= KNOWN_EVENT_DATES_CAP) knownEventDates.clear();
  knownEventDates.set(text, time === undefined ? null : time);
  return time;
}

const KNOWN_EVENT_DATES_CAP = 20_000;
const knownEventDates = new Map<string, number | null>();

function readEventDate(text: string): Date | undefined {
  const plain = PLAIN_EVENT_DATE.exec(text.trim());
  if (plain) {
    const month = MONTHS.indexOf(plain[2]!.toLowerCase());
    return month < 0 ? undefined : localDate(Number(plain[3]), month, Number(plain[1]));
  }
  return parseWith(EVENT_DATE_PATTERN, text);
}

/** A "yyyy-MM-dd HH:mm:ss" text read as a local date-time, or undefined when it does not match. */
export function parseMintTime(text: string): Date | undefined {
  const plain = PLAIN_MINT_TIME.exec(text.trim());
  if (plain) {
    const [, y, mo, d, h, mi, se] = plain.map(Number) as [number, number, number, number, number, number, number];
    return localDate(y, mo - 1, d, h, mi, se);
  }
  return parseWith(MINT_TIME_PATTERN, text);
}

export function formatEventDate(date: Date): string {
  return format(date, EVENT_DATE_PATTERN, { locale: enUS });
}

export function formatMintTime(date: Date): string {
  return format(date, MINT_TIME_PATTERN, { locale: enUS });
}

const SCHEME_AND_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The trimmed text when it is non-empty and parses as a URI with both a scheme and an authority (host);
 * otherwise undefined.
 */
export function toLink(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  // Nearly every link is a plain web address, read here at a fraction of the cost of the full check (a
  // collection holds thousands); anything else gets the full check.
  return isPlainWebLink(trimmed) ? trimmed : checkedLink(trimmed);
}

/**
 * An http(s) address of the plainest shape: a host name of letters, digits and inner single hyphens whose
 * last label starts with a letter (so it is never read as a number), or four decimal numbers of 0-255 without
 * leading zeros; no user; a port in range; then nothing or a path, query or fragment. The full check accepts
 * every one of them; true only for such texts (already trimmed).
 */
export function isPlainWebLink(trimmed: string): boolean {
  return PLAIN_WEB_LINK.test(trimmed);
}

// Labels of 1-63 characters without a hyphen at either end or twice in a row (which also keeps out the
// encoded names of international hosts), at most 253 characters in all.
const LABEL = '[a-z0-9](?:[a-z0-9]|-(?=[a-z0-9])){0,62}';
const LAST_LABEL = '[a-z](?:[a-z0-9]|-(?=[a-z0-9])){0,62}';
const NUMBER = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const PORT = '(?::(?:6553[0-5]|655[0-2][0-9]|65[0-4][0-9]{2}|6[0-4][0-9]{3}|[1-5][0-9]{4}|[0-9]{1,4}))?';
// A regular expression rather than a scan in script: it is quick from the first use, before the code is warm.
const PLAIN_WEB_LINK = new RegExp(
  `^https?://(?=[^/?#:]{1,253}(?:[/?#:]|$))(?:(?:${LABEL}\\.)*${LAST_LABEL}|${NUMBER}(?:\\.${NUMBER}){3})${PORT}(?:[/?#]|$)`,
  'i',
);

/** The full check: the text (already trimmed) parsed as a URL, which must have a host. */
export function checkedLink(trimmed: string): string | undefined {
  if (trimmed === '' || !SCHEME_AND_AUTHORITY.test(trimmed)) return undefined;
  // Badges of one event share their links, and a collection can hold thousands of badges.
  const known = knownLinks.get(trimmed);
  if (known !== undefined) return known === null ? undefined : trimmed;
  let link: string | undefined;
  try {
    link = new URL(trimmed).host !== '' ? trimmed : undefined;
  } catch {
    link = undefined;
  }
  if (knownLinks.size >= KNOWN_LINKS_CAP) knownLinks.clear();
  knownLinks.set(trimmed, link === undefined ? null : true);
  return link;
}

const KNOWN_LINKS_CAP = 10_000;
const knownLinks = new Map<string, true | null>();

/** "homestead"/"Layer1" → mainnet, "xdai"/"Layer2" → gnosis, ignoring case; anything else → unknown. */
export function chainFromName(name: string | null | undefined): Chain {
  const lower = name?.toLowerCase();
  if (lower === 'homestead' || lower === 'layer1') return Chain.mainnet;
  if (lower === 'xdai' || lower === 'layer2') return Chain.gnosis;
  return Chain.unknown;
}
