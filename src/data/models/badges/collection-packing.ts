import type { EventDateOrder } from '@/domain/entities/badges/badge-orders';

import type { BadgeModel } from './badge.model';
import { EVENT_FIELDS, type EventColumns, eventColumns, eventFromColumns, isNumberField, textAt } from './event-fields';
import type { EventModel } from './event.model';

/**
 * A collection reading in the form it travels from the worker in: a column per key, dates as numbers, every
 * text once. Copying thousands of small objects and dates between threads costs the receiving thread far more
 * than a few number arrays (handed over, not copied) and one list of texts; the objects are built again on
 * arrival, once per event and once per badge.
 */
export interface PackedCollection {
  /** Every text of the reading, once; the text columns hold positions in it, -1 for none. */
  readonly texts: readonly string[];
  /** A column per field of the event (see `EVENT_FIELDS`). */
  readonly events: EventColumns;
  readonly badges: {
    /** The position of the badge's event in `events`. */
    readonly event: Int32Array;
    readonly tokenId: Int32Array;
    readonly owner: Int32Array;
    readonly chain: Int32Array;
    /** Epoch milliseconds, NaN for none. */
    readonly created: Float64Array;
  };
  readonly leftOut: string | undefined;
}

const NONE = -1;

/** The badges of a packed reading; badges of one event share one event object. */
export function unpackCollection({ texts, events: e, badges: b }: PackedCollection): BadgeModel[] {
  const text = (index: number): string | undefined => textAt(texts, index);
  const events: EventModel[] = Array.from({ length: e.id.length }, (_, i) => eventFromColumns(e, texts, i));
  const n = b.event.length;
  const items = new Array<BadgeModel>(n);
  for (let i = 0; i < n; i++) {
    const created = b.created[i]!;
    items[i] = {
      event: events[b.event[i]!]!,
      tokenId: text(b.tokenId[i]!),
      owner: text(b.owner[i]!),
      chain: text(b.chain[i]!),
      created: Number.isNaN(created) ? undefined : new Date(created),
    };
  }
  return items;
}

/**
 * The badges of a packed reading in the order of their events' dates, newest first, badges of equal dates in
 * list order, undated ones apart in list order: the order the gallery's default sort gives, worked out from the
 * columns without a comparison sort (events share few distinct dates, so the badges are counted into them).
 */
export function eventDateOrder({ events, badges }: Pick<PackedCollection, 'events' | 'badges'>): EventDateOrder {
  const starts = events.startDate;
  const distinct = Float64Array.from(new Set(starts.filter((t) => !Number.isNaN(t)))).sort().reverse();
  const rankOf = new Map<number, number>();
  distinct.forEach((time, rank) => rankOf.set(time, rank));
  const eventRank = Int32Array.from(starts, (time) => rankOf.get(time) ?? NONE);

  const n = badges.event.length;
  const times = new Float64Array(n);
  // Counted by date, then summed up: where the badges of each date begin in `dated`.
  const firstOfRank = new Int32Array(distinct.length + 1);
  let undatedCount = 0;
  for (let i = 0; i < n; i++) {
    const rank = eventRank[badges.event[i]!]!;
    if (rank === NONE) undatedCount++;
    else {
      firstOfRank[rank + 1]!++;
      times[i] = distinct[rank]!;
    }
  }
  for (let r = 1; r < firstOfRank.length; r++) firstOfRank[r]! += firstOfRank[r - 1]!;
  const dated = new Int32Array(n - undatedCount);
  const undated = new Int32Array(undatedCount);
  let u = 0;
  for (let i = 0; i < n; i++) {
    const rank = eventRank[badges.event[i]!]!;
    if (rank === NONE) undated[u++] = i;
    else dated[firstOfRank[rank]!++] = i;
  }
  return { times, dated, undated };
}

/**
 * One reading of several readings' columns, in their order, and an event that more than one holds (equal in
 * every field) kept once, as a reading of the whole would, with only the texts it needs.
 */
export function joinColumns(readings: readonly PackedCollection[], leftOut: string | undefined): PackedCollection {
  if (readings.length === 1) return { ...readings[0]!, leftOut };
  const joiner = new ColumnJoiner(
    readings.reduce((sum, r) => sum + r.events.id.length, 0),
    readings.reduce((sum, r) => sum + r.badges.event.length, 0),
  );
  for (const reading of readings) joiner.add(reading);
  return joiner.joined(leftOut);
}

type BadgeColumns = { event: Int32Array; tokenId: Int32Array; owner: Int32Array; chain: Int32Array; created: Float64Array };

const badgeColumns = (capacity: number): BadgeColumns => ({
  event: new Int32Array(capacity),
  tokenId: new Int32Array(capacity),
  owner: new Int32Array(capacity),
  chain: new Int32Array(capacity),
  created: new Float64Array(capacity),
});

/** A column with room for `capacity` values, its first `length` kept. */
function withRoom<T extends Float64Array | Int32Array>(column: T, length: number, capacity: number): T {
  if (column.length >= capacity) return column;
  const larger = new (column.constructor as new (n: number) => T)(Math.max(capacity, column.length * 2));
  larger.set(column.subarray(0, length));
  return larger;
}

/**
 * Joins readings one at a time, in their order (see `joinColumns`): a reading can be added as soon as it is
 * read, while the next ones are still being read. The capacities are a guess; the columns grow past them.
 */
export class ColumnJoiner {
  // Only the texts still needed are taken over: the texts of an event kept from an earlier part are not.
  private readonly texts: string[] = [];
  private joinedColumns: (Float64Array | Int32Array)[];
  private badges: BadgeColumns;
  /** Events kept so far, by id: their positions. */
  private readonly byId = new Map<number, number[]>();
  private keptEvents = 0;
  private b = 0;

  constructor(eventCapacity: number, badgeCapacity: number) {
    const events = eventColumns(eventCapacity);
    this.joinedColumns = EVENT_FIELDS.map((f) => events[f.column] as Float64Array | Int32Array);
    this.badges = badgeColumns(badgeCapacity);
  }

  add(reading: PackedCollection): void {
    const fields = EVENT_FIELDS.length;
    const numeric = NUMERIC;
    const texts = this.texts;
    const eventsNeeded = this.keptEvents + reading.events.id.length;
    if (this.joinedColumns[0]!.length < eventsNeeded) this.joinedColumns = this.joinedColumns.map((c) => withRoom(c, this.keptEvents, eventsNeeded));
    const badgesNeeded = this.b + reading.badges.event.length;
    if (this.badges.event.length < badgesNeeded) {
      const b = this.badges;
      this.badges = { event: withRoom(b.event, this.b, badgesNeeded), tokenId: withRoom(b.tokenId, this.b, badgesNeeded), owner: withRoom(b.owner, this.b, badgesNeeded), chain: withRoom(b.chain, this.b, badgesNeeded), created: withRoom(b.created, this.b, badgesNeeded) };
    }
    const joinedColumns = this.joinedColumns;
    const badges = this.badges;
    const byId = this.byId;
    const columns = EVENT_FIELDS.map((f) => reading.events[f.column] as Float64Array | Int32Array);
    const mine = reading.texts;
    const taken = new Int32Array(mine.length).fill(NONE);
    const take = (index: number): number => {
      if (index === NONE) return NONE;
      let joined = taken[index]!;
      if (joined === NONE) taken[index] = joined = texts.push(mine[index]!) - 1;
      return joined;
    };
    const sameAsKept = (e: number, kept: number): boolean => {
      for (let f = 0; f < fields; f++) {
        const value = columns[f]![e]!;
        const theirs = joinedColumns[f]![kept]!;
        if (numeric[f]) {
          if (value !== theirs && !(Number.isNaN(value) && Number.isNaN(theirs))) return false;
        } else if (value === NONE ? theirs !== NONE : theirs === NONE || mine[value] !== texts[theirs]) {
          return false;
        }
      }
      return true;
    };
    const ids = reading.events.id;
    const positions = new Int32Array(ids.length);
    for (let e = 0; e < ids.length; e++) {
      let kept = byId.get(ids[e]!);
      if (!kept) byId.set(ids[e]!, (kept = []));
      let position = -1;
      for (const k of kept) {
        if (sameAsKept(e, k)) {
          position = k;
          break;
        }
      }
      if (position === -1) {
        position = this.keptEvents++;
        for (let f = 0; f < fields; f++) {
          const value = columns[f]![e]!;
          joinedColumns[f]![position] = numeric[f] ? value : take(value);
        }
        kept.push(position);
      }
      positions[e] = position;
    }
    const { event, tokenId, owner, chain, created } = reading.badges;
    let b = this.b;
    badges.created.set(created, b);
    for (let i = 0; i < event.length; i++, b++) {
      badges.event[b] = positions[event[i]!]!;
      badges.tokenId[b] = take(tokenId[i]!);
      badges.owner[b] = take(owner[i]!);
      badges.chain[b] = take(chain[i]!);
    }
    this.b = b;
  }

  /** The readings added so far, as one, with columns of their own length. */
  joined(leftOut: string | undefined): PackedCollection {
    const events = Object.fromEntries(EVENT_FIELDS.map((f, i) => [f.column, this.joinedColumns[i]!.slice(0, this.keptEvents)])) as unknown as EventColumns;
    const n = this.b;
    const b = this.badges;
    const fit = <T extends Float64Array | Int32Array>(column: T): T => (column.length === n ? column : (column.slice(0, n) as T));
    return { texts: this.texts, events, badges: { event: fit(b.event), tokenId: fit(b.tokenId), owner: fit(b.owner), chain: fit(b.chain), created: fit(b.created) }, leftOut };
  }
}

const NUMERIC = EVENT_FIELDS.map(isNumberField);

/**
 * The reading with columns of their own length: a reader sizes its columns for every item of the answer, and a
 * reading kept as the collection should not hold room for events it never had.
 */
export function compacted(reading: PackedCollection): PackedCollection {
  const fit = <T extends Float64Array | Int32Array>(column: T): T => (column.byteLength < column.buffer.byteLength ? (column.slice() as T) : column);
  const events = Object.fromEntries(Object.entries(reading.events).map(([name, column]) => [name, fit(column as Float64Array | Int32Array)])) as unknown as EventColumns;
  const b = reading.badges;
  return { ...reading, events, badges: { event: fit(b.event), tokenId: fit(b.tokenId), owner: fit(b.owner), chain: fit(b.chain), created: fit(b.created) } };
}
