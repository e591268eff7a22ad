import { isValid, parse } from 'date-fns';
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

/** Reads mint times as `parseMintTime` does, to epoch milliseconds (undefined for a text that does not match). */
export type MintTimeReader = (text: string) => number | undefined;

/**
 * A reader of the mint times of one collection. Every badge has its own mint time, so a text of exactly the
 * usual shape is read digit by digit, and the local time of its day is worked out once per day (per reader,
 * so that a change of the device's time zone counts from the next collection on).
 */
export function mintTimeReader(): MintTimeReader {
  const days = new Map<number, number | null>();
  return (text) => {
    if (text.length === 19) {
      const time = plainMintTime(text, days);
      if (time !== NOT_PLAIN) return time;
    }
    return parseMintTime(text)?.getTime();
  };
}

/** `plainMintTime`'s answer for a text it leaves to the general reading. */
const NOT_PLAIN = -0.5;

/** Two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** A 19-character text read as "yyyy-MM-dd HH:mm:ss", with the starts of the days read before. */
function plainMintTime(text: string, days: Map<number, number | null>): number | undefined {
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 32 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return NOT_PLAIN;
  }
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  if (century < 0 || yy < 0 || month < 1 || month > 12 || day < 1 || day > 31 || hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59) {
    return NOT_PLAIN;
  }
  const year = century * 100 + yy;
  const key = (year * 12 + month - 1) * 31 + day - 1;
  let start = days.get(key);
  if (start === undefined) days.set(key, (start = dayStart(year, month - 1, day)));
  if (start === null) return undefined;
  // A day on which the clocks are changed is read time by time.
  if (Number.isNaN(start)) return localDate(year, month - 1, day, hours, minutes, seconds)?.getTime();
  return start + hours * 3_600_000 + minutes * 60_000 + seconds * 1_000;
}

/**
 * The time at which a local day starts; null when there is no such day (31 Feb); NaN when the offset from UTC
 * changes on that day or right at its start, so that its times cannot be counted from its start.
 */
function dayStart(year: number, month: number, day: number): number | null {
  const start = localDate(year, month, day);
  if (start === undefined) return null;
  const time = start.getTime();
  const offset = start.getTimezoneOffset();
  return new Date(time - 1).getTimezoneOffset() === offset && new Date(time + DAY_MS).getTimezoneOffset() === offset ? time : NaN;
}

const DAY_MS = 86_400_000;

/** A "yyyy-MM-dd HH:mm:ss" text read as a local date-time, or undefined when it does not match. */
export function parseMintTime(text: string): Date | undefined {
  const plain = PLAIN_MINT_TIME.exec(text.trim());
  if (plain) {
    const [, y, mo, d, h, mi, se] = plain.map(Number) as [number, number, number, number, number, number, number];
    return localDate(y, mo - 1, d, h, mi, se);
  }
  return parseWith(MINT_TIME_PATTERN, text);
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
