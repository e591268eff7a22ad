import { Badge } from '@/domain/entities/badges/badge';
import { chains } from '@/domain/entities/badges/chain';
import { Event } from '@/domain/entities/badges/event';

/**
 * The shape a kept collection is written in. A copy of another shape (an older app wrote it) is not read:
 * raise this whenever the record below changes.
 */
export const KEPT_COLLECTION_SHAPE = 2;

/**
 * Texts of many badges as one string and the length of each (-1: no text). The store copies one string and one
 * buffer at once where it would copy a value per badge.
 */
export interface TextColumn {
  readonly text: string;
  readonly lengths: Int32Array;
}

/** Texts that repeat (the owner, the issuer): each distinct one once, and per badge its index (-1: no text). */
export interface RepeatedTextColumn {
  readonly values: readonly string[];
  readonly index: Int32Array;
}

/**
 * A collection as it is kept on the phone: its events once each, and its badges as columns (typed arrays and
 * joined texts), which the store copies quickly and which take little room. `null` stands for an absent value of
 * an event; dates are milliseconds since the epoch.
 */
export interface KeptCollectionRecord {
  readonly shape: number;
  /** Per event: id, name, eventUrl, imageUrl, country, city, description, year, startDate, endDate, total. */
  readonly events: readonly (readonly EventRow[number][])[];
  readonly badges: {
    readonly tokenId: TextColumn;
    readonly owner: RepeatedTextColumn;
    /** Index into `events`. */
    readonly event: Int32Array;
    /** Index into the chains, in declaration order. */
    readonly chain: Uint8Array;
    /** Meaningless where the flags say the badge has no date. */
    readonly created: Float64Array;
    /** Bit 1: a GitZUVO; bit 2: the event has moments; bit 3: no creation date. */
    readonly flags: Uint8Array;
    readonly issuer: RepeatedTextColumn;
  };
}

type EventRow = [number, string, string | null, string | null, string, string, string, number, number, number, number | null];

const GIT = 1;
const MOMENTS = 2;
const UNDATED = 4;

/** Writes the columns of a collection a part at a time, so long work can be split between tasks. */
export class KeptCollectionEncoder {
  private readonly eventIndex = new Map<Event, number>();
  private readonly events: EventRow[] = [];
  private readonly tokenId: TextBuilder;
  private readonly owner: RepeatedTextBuilder;
  private readonly issuer: RepeatedTextBuilder;
  private readonly event: Int32Array;
  private readonly chain: Uint8Array;
  private readonly created: Float64Array;
  private readonly flags: Uint8Array;
  private next = 0;

  constructor(private readonly badges: readonly Badge[]) {
    const n = badges.length;
    this.tokenId = new TextBuilder(n);
    this.owner = new RepeatedTextBuilder(n);
    this.issuer = new RepeatedTextBuilder(n);
    this.event = new Int32Array(n);
    this.chain = new Uint8Array(n);
    this.created = new Float64Array(n);
    this.flags = new Uint8Array(n);
  }

  /** Encodes badges until `deadline` (a `performance.now()` time); answers whether all are encoded. */
  encodeUntil(deadline: number): boolean {
    const { badges } = this;
    const n = badges.length;
    let i = this.next;
    for (; i < n; i++) {
      if (i % 500 === 0 && i !== this.next && performance.now() >= deadline) break;
      const badge = badges[i]!;
      let index = this.eventIndex.get(badge.event);
      if (index === undefined) {
        index = this.events.length;
        this.eventIndex.set(badge.event, index);
        this.events.push(eventRow(badge.event));
      }
      this.tokenId.add(i, badge.tokenId);
      this.owner.add(i, badge.owner);
      this.issuer.add(i, badge.issuer);
      this.event[i] = index;
      this.chain[i] = chains.indexOf(badge.chain);
      const created = badge.createdTime;
      if (created !== undefined) this.created[i] = created;
      this.flags[i] = (badge.isGitBadge ? GIT : 0) | (badge.hasMoments ? MOMENTS : 0) | (created === undefined ? UNDATED : 0);
    }
    this.next = i;
    return i >= n;
  }

  /** The record; every badge must have been encoded. */
  record(): KeptCollectionRecord {
    if (this.next < this.badges.length) throw new Error('not every badge is encoded yet');
    const { event, chain, created, flags } = this;
    return {
      shape: KEPT_COLLECTION_SHAPE,
      events: this.events,
      badges: { tokenId: this.tokenId.column(), owner: this.owner.column(), event, chain, created, flags, issuer: this.issuer.column() },
    };
  }
}

class TextBuilder {
  private readonly parts: string[] = [];
  readonly lengths: Int32Array;

  constructor(n: number) {
    this.lengths = new Int32Array(n);
  }

  add(i: number, text: string | undefined): void {
    if (text === undefined) {
      this.lengths[i] = -1;
    } else {
      this.lengths[i] = text.length;
      this.parts.push(text);
    }
  }

  column(): TextColumn {
    return { text: this.parts.join(''), lengths: this.lengths };
  }
}

class RepeatedTextBuilder {
  private readonly indexOf = new Map<string, number>();
  private readonly values: string[] = [];
  private readonly index: Int32Array;

  constructor(n: number) {
    this.index = new Int32Array(n);
  }

  add(i: number, text: string | undefined): void {
    if (text === undefined) {
      this.index[i] = -1;
      return;
    }
    let at = this.indexOf.get(text);
    if (at === undefined) {
      at = this.values.length;
      this.indexOf.set(text, at);
      this.values.push(text);
    }
    this.index[i] = at;
  }

  column(): RepeatedTextColumn {
    return { values: this.values, index: this.index };
  }
}

export function encodeKeptCollection(badges: readonly Badge[]): KeptCollectionRecord {
  const encoder = new KeptCollectionEncoder(badges);
  encoder.encodeUntil(Infinity);
  return encoder.record();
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
    e.startTime,
    e.endTime,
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
  const { event, chain, created, flags } = columns;
  if (!(event instanceof Int32Array && chain instanceof Uint8Array && created instanceof Float64Array && flags instanceof Uint8Array)) {
    throw new UnreadableKeptCollection('a column is missing');
  }
  const n = event.length;
  const tokenId = textReader(columns.tokenId, n);
  const owner = repeatedTextReader(columns.owner, n);
  const issuer = repeatedTextReader(columns.issuer, n);
  if (chain.length !== n || created.length !== n || flags.length !== n) throw new UnreadableKeptCollection('columns differ in length');
  const list = new Array<Badge>(n);
  for (let i = 0; i < n; i++) {
    const e = events[event[i]!];
    const c = chains[chain[i]!];
    const f = flags[i]!;
    if (e === undefined || c === undefined) throw new UnreadableKeptCollection(`badge ${i}`);
    list[i] = new Badge({
      tokenId: tokenId(i),
      owner: owner(i),
      event: e,
      chain: c,
      created: (f & UNDATED) !== 0 ? undefined : created[i]!,
      isGitBadge: (f & GIT) !== 0,
      hasMoments: (f & MOMENTS) !== 0,
      issuer: issuer(i),
    });
  }
  return list;
}

/** Reads a text column badge after badge, from the first: the text of badge `i` (undefined: none). */
function textReader(column: unknown, n: number): (i: number) => string | undefined {
  if (!isObject(column) || typeof column.text !== 'string' || !(column.lengths instanceof Int32Array)) {
    throw new UnreadableKeptCollection('a column is missing');
  }
  const { text, lengths } = column as unknown as TextColumn;
  if (lengths.length !== n) throw new UnreadableKeptCollection('columns differ in length');
  let total = 0;
  for (const length of lengths) {
    if (length < -1) throw new UnreadableKeptCollection('a text is damaged');
    if (length > 0) total += length;
  }
  if (total !== text.length) throw new UnreadableKeptCollection('a text is damaged');
  let at = 0;
  return (i) => {
    const length = lengths[i]!;
    if (length < 0) return undefined;
    const value = text.slice(at, at + length);
    at += length;
    return value;
  };
}

function repeatedTextReader(column: unknown, n: number): (i: number) => string | undefined {
  if (!isObject(column) || !Array.isArray(column.values) || !(column.index instanceof Int32Array)) {
    throw new UnreadableKeptCollection('a column is missing');
  }
  const { values, index } = column as unknown as RepeatedTextColumn;
  if (index.length !== n) throw new UnreadableKeptCollection('columns differ in length');
  if (!values.every((v) => typeof v === 'string')) throw new UnreadableKeptCollection('a text is damaged');
  return (i) => {
    const at = index[i]!;
    if (at === -1) return undefined;
    const value = values[at];
    if (value === undefined) throw new UnreadableKeptCollection('a text is damaged');
    return value;
  };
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
    startDate: start,
    endDate: end,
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
