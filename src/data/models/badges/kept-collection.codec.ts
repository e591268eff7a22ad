import { Badge } from '@/domain/entities/badges/badge';
import { chains } from '@/domain/entities/badges/chain';
import { Event } from '@/domain/entities/badges/event';

/**
 * The shape a kept collection is written in. A copy of another shape (an older app wrote it) is not read:
 * raise this whenever the record below changes.
 */
export const KEPT_COLLECTION_SHAPE = 1;

/**
 * A collection as it is kept on the phone: its events once each, and its badges as columns of plain values,
 * which the store copies quickly and which take little room. `null` stands for an absent value (JSON has no
 * `undefined`); dates are milliseconds since the epoch.
 */
export interface KeptCollectionRecord {
  readonly shape: number;
  /** Per event: id, name, eventUrl, imageUrl, country, city, description, year, startDate, endDate, total. */
  readonly events: readonly (readonly EventRow[number][])[];
  readonly badges: {
    readonly tokenId: readonly (string | null)[];
    readonly owner: readonly (string | null)[];
    /** Index into `events`. */
    readonly event: readonly number[];
    /** Index into the chains, in declaration order. */
    readonly chain: readonly number[];
    readonly created: readonly (number | null)[];
    /** Bit 1: a GitZUVO; bit 2: the event has moments. */
    readonly flags: readonly number[];
    readonly issuer: readonly (string | null)[];
  };
}

type EventRow = [number, string, string | null, string | null, string, string, string, number, number, number, number | null];

const GIT = 1;
const MOMENTS = 2;

export function encodeKeptCollection(badges: readonly Badge[]): KeptCollectionRecord {
  const eventIndex = new Map<Event, number>();
  const events: EventRow[] = [];
  const n = badges.length;
  const columns = {
    tokenId: new Array<string | null>(n),
    owner: new Array<string | null>(n),
    event: new Array<number>(n),
    chain: new Array<number>(n),
    created: new Array<number | null>(n),
    flags: new Array<number>(n),
    issuer: new Array<string | null>(n),
  };
  for (let i = 0; i < n; i++) {
    const badge = badges[i]!;
    let index = eventIndex.get(badge.event);
    if (index === undefined) {
      index = events.length;
      eventIndex.set(badge.event, index);
      events.push(eventRow(badge.event));
    }
    columns.tokenId[i] = badge.tokenId ?? null;
    columns.owner[i] = badge.owner ?? null;
    columns.event[i] = index;
    columns.chain[i] = chains.indexOf(badge.chain);
    columns.created[i] = badge.created?.getTime() ?? null;
    columns.flags[i] = (badge.isGitBadge ? GIT : 0) | (badge.hasMoments ? MOMENTS : 0);
    columns.issuer[i] = badge.issuer ?? null;
  }
  return { shape: KEPT_COLLECTION_SHAPE, events, badges: columns };
}

function eventRow(e: Event): EventRow {
  return [
    e.id,
    e.name,
    e.eventUrl ?? null,
    e.imageUrl ?? null,
    e.country,
    e.city,
    e.description,
    e.year,
    e.startDate.getTime(),
    e.endDate.getTime(),
    e.total ?? null,
  ];
}

/** The copy cannot be read: another shape, or damaged. */
export class UnreadableKeptCollection extends Error {
  override readonly name = 'UnreadableKeptCollection';
}

/** The badges of a kept copy; throws `UnreadableKeptCollection` for a copy of another shape or a damaged one. */
export function decodeKeptCollection(record: unknown): Badge[] {
  if (!isObject(record)) throw new UnreadableKeptCollection('not a record');
  if (record.shape !== KEPT_COLLECTION_SHAPE) throw new UnreadableKeptCollection(`shape ${String(record.shape)}`);
  const { events: rows, badges: columns } = record;
  if (!Array.isArray(rows) || !isObject(columns)) throw new UnreadableKeptCollection('no events or badges');
  const events = rows.map(readEvent);
  const { tokenId, owner, event, chain, created, flags, issuer } = columns;
  const all = [tokenId, owner, event, chain, created, flags, issuer];
  if (!all.every(Array.isArray)) throw new UnreadableKeptCollection('a column is missing');
  const n = (tokenId as unknown[]).length;
  if (!all.every((column) => (column as unknown[]).length === n)) throw new UnreadableKeptCollection('columns differ in length');
  const list = new Array<Badge>(n);
  for (let i = 0; i < n; i++) {
    const e = events[(event as unknown[])[i] as number];
    const c = chains[(chain as unknown[])[i] as number];
    const f = (flags as unknown[])[i];
    const t = (created as unknown[])[i];
    if (e === undefined || c === undefined || typeof f !== 'number' || !(t === null || typeof t === 'number')) {
      throw new UnreadableKeptCollection(`badge ${i}`);
    }
    list[i] = new Badge({
      tokenId: optionalText((tokenId as unknown[])[i]),
      owner: optionalText((owner as unknown[])[i]),
      event: e,
      chain: c,
      created: t === null ? undefined : new Date(t),
      isGitBadge: (f & GIT) !== 0,
      hasMoments: (f & MOMENTS) !== 0,
      issuer: optionalText((issuer as unknown[])[i]),
    });
  }
  return list;
}

function readEvent(row: unknown): Event {
  if (!Array.isArray(row) || row.length !== 11) throw new UnreadableKeptCollection('an event is damaged');
  const [id, name, eventUrl, imageUrl, country, city, description, year, start, end, total] = row as unknown[];
  if (
    typeof id !== 'number' ||
    typeof name !== 'string' ||
    typeof country !== 'string' ||
    typeof city !== 'string' ||
    typeof description !== 'string' ||
    typeof year !== 'number' ||
    typeof start !== 'number' ||
    typeof end !== 'number' ||
    !(total === null || typeof total === 'number')
  ) {
    throw new UnreadableKeptCollection('an event is damaged');
  }
  return new Event({
    id,
    name,
    eventUrl: optionalText(eventUrl),
    imageUrl: optionalText(imageUrl),
    country,
    city,
    description,
    year,
    startDate: new Date(start),
    endDate: new Date(end),
    total: total ?? undefined,
  });
}

function optionalText(value: unknown): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableKeptCollection('a text is damaged');
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
