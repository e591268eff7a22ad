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

/** A "d-MMM-y" text read as a local date, or undefined when it does not match. */
export function parseEventDate(text: string): Date | undefined {
  return parseWith(EVENT_DATE_PATTERN, text);
}

/** A "yyyy-MM-dd HH:mm:ss" text read as a local date-time, or undefined when it does not match. */
export function parseMintTime(text: string): Date | undefined {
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
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || !SCHEME_AND_AUTHORITY.test(trimmed)) return undefined;
  try {
    return new URL(trimmed).host !== '' ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

/** "homestead"/"Layer1" → mainnet, "xdai"/"Layer2" → gnosis, ignoring case; anything else → unknown. */
export function chainFromName(name: string | null | undefined): Chain {
  const lower = name?.toLowerCase();
  if (lower === 'homestead' || lower === 'layer1') return Chain.mainnet;
  if (lower === 'xdai' || lower === 'layer2') return Chain.gnosis;
  return Chain.unknown;
}
