import { BadgeModel } from './badge.model';
import { parseEventDate, parseMintTime, toLink } from './conversions';
import type { EventModel } from './event.model';
import { describeLeftOut, describeUnreadable } from './model-helpers';

/** A collection answer read: the items that could be read, and what was left out (for the log). */
export interface CollectionReading {
  readonly items: BadgeModel[];
  readonly leftOut: string | undefined;
}

/** A collection answer that is no JSON array of items. */
export class CollectionAnswerError extends Error {
  override readonly name = 'CollectionAnswerError';
}

export const COLLECTION_ITEMS = 'collection items';

/** Reads a collection answer's JSON text; fails when it is no JSON array. */
export function readCollectionText(text: string): CollectionReading {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new CollectionAnswerError('A collection answer is no JSON text');
  }
  return readCollectionJson(json);
}

/**
 * Reads a decoded collection answer: every item checked, an item that cannot be read left out. Badges of one
 * event share one event object, so that an event is handed over and converted once, not once per badge.
 */
export function readCollectionJson(json: unknown): CollectionReading {
  if (!Array.isArray(json)) throw new CollectionAnswerError('A collection answer is no JSON array');
  // Items of the usual shape are read directly; any other item goes through the model's full check, which
  // decides (and reports what is wrong). Both give the same badge for an item that can be read.
  const items: BadgeModel[] = [];
  const left: string[] = [];
  json.forEach((raw: unknown, index) => {
    const plain = plainBadgeItem(raw);
    if (plain) {
      items.push(plain);
      return;
    }
    const parsed = BadgeModel.safeParse(raw);
    if (parsed.success) items.push(parsed.data);
    else left.push(describeUnreadable(index, parsed.error));
  });
  return { items: shareEqualEvents(items), leftOut: describeLeftOut(left, json.length, COLLECTION_ITEMS) };
}

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/** A key that may be missing or null, else of the given kind. */
const isOptional = (v: unknown, kind: (v: unknown) => boolean): boolean => v === undefined || v === null || kind(v);
const orUndefined = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/**
 * A collection item of the usual shape, read directly: every key of the model present with its type, dates in
 * their patterns, links checked as the model checks them. Anything unusual gives undefined, and the item is
 * left to the model's check.
 */
function plainBadgeItem(raw: unknown): BadgeModel | undefined {
  if (!isRecord(raw)) return undefined;
  const e = raw.event;
  if (!isRecord(e)) return undefined;
  if (
    !isInteger(e.id) ||
    !isOptional(e.fancy_id, isText) ||
    !isText(e.name) ||
    !isOptional(e.event_url, isText) ||
    !isOptional(e.image_url, isText) ||
    !isText(e.country) ||
    !isText(e.city) ||
    !isText(e.description) ||
    !isInteger(e.year) ||
    !isText(e.start_date) ||
    !isText(e.end_date) ||
    !isOptional(e.supply, isInteger) ||
    !isOptional(raw.tokenId, isText) ||
    !isOptional(raw.owner, isText) ||
    !isOptional(raw.chain, isText) ||
    !isOptional(raw.created, isText)
  ) {
    return undefined;
  }
  const start = parseEventDate(e.start_date);
  const end = parseEventDate(e.end_date);
  const created = isText(raw.created) ? parseMintTime(raw.created) : undefined;
  if (start === undefined || end === undefined || (isText(raw.created) && created === undefined)) return undefined;
  return {
    event: {
      id: e.id,
      fancy_id: orUndefined(e.fancy_id as string | null | undefined),
      name: e.name,
      event_url: toLink(e.event_url as string | null | undefined),
      image_url: toLink(e.image_url as string | null | undefined),
      country: e.country,
      city: e.city,
      description: e.description,
      year: e.year,
      start_date: start,
      end_date: end,
      supply: orUndefined(e.supply as number | null | undefined),
    },
    tokenId: orUndefined(raw.tokenId as string | null | undefined),
    owner: orUndefined(raw.owner as string | null | undefined),
    chain: orUndefined(raw.chain as string | null | undefined),
    created,
  };
}

function shareEqualEvents(items: BadgeModel[]): BadgeModel[] {
  const byId = new Map<number, EventModel[]>();
  return items.map((item) => {
    const known = byId.get(item.event.id);
    const same = known?.find((event) => sameEvent(event, item.event));
    if (same) return same === item.event ? item : { ...item, event: same };
    if (known) known.push(item.event);
    else byId.set(item.event.id, [item.event]);
    return item;
  });
}

function sameEvent(a: EventModel, b: EventModel): boolean {
  return (
    a.id === b.id &&
    a.fancy_id === b.fancy_id &&
    a.name === b.name &&
    a.event_url === b.event_url &&
    a.image_url === b.image_url &&
    a.country === b.country &&
    a.city === b.city &&
    a.description === b.description &&
    a.year === b.year &&
    a.start_date.getTime() === b.start_date.getTime() &&
    a.end_date.getTime() === b.end_date.getTime() &&
    a.supply === b.supply
  );
}
