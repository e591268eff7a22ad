import { isEthereumAddress, isTokenId } from '@/data/models/ids';

import { answerDigest } from './answer-digest';
import { BadgeModel } from './badge.model';
import { ColumnJoiner, joinColumns, type PackedCollection, unpackCollection } from './collection-packing';
import { mintTimeReader } from './conversions';
import { EVENT_FIELDS, EVENT_ID, EVENT_STORAGE, eventColumns, type ReadEvent, readEventModel, readEventRecord, sameEvent, sameRecord } from './event-fields';
import { describeIssues, describeLeftOut, unreadableAt } from './model-helpers';

export { unpackCollection };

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

/** A collection answer as it came: its JSON text, or the bytes of it (UTF-8). */
export type CollectionAnswerBody = string | Uint8Array;

/** An answer as the HTTP layer may give it: also as a blob, whose bytes the screen's thread never reads. */
export type ReceivedAnswer = CollectionAnswerBody | Blob;

/** The text or bytes of an answer, a blob's read. */
export async function answerBody(answer: ReceivedAnswer): Promise<CollectionAnswerBody> {
  return answer instanceof Blob ? new Uint8Array(await answer.arrayBuffer()) : answer;
}

/** An answer's length, in characters or bytes. */
export const answerLength = (answer: ReceivedAnswer): number => (answer instanceof Blob ? answer.size : answer.length);

/** Reads a collection answer's JSON text (or its bytes); fails when it is no JSON array. */
export function readCollectionText(answer: CollectionAnswerBody): CollectionReading {
  return unpacked(readPackedCollectionText(answer));
}

let utf8: TextDecoder | undefined;

/** The text of an answer's bytes (UTF-8, as JSON is sent): a byte-order mark is dropped, bad bytes read as U+FFFD. */
export function answerText(answer: CollectionAnswerBody): string {
  return typeof answer === 'string' ? answer : (utf8 ??= new TextDecoder()).decode(answer);
}

/**
 * Reads a decoded collection answer: every item checked, an item that cannot be read left out. Badges of one
 * event share one event object.
 */
export function readCollectionJson(json: unknown): CollectionReading {
  return unpacked(readPackedCollection(json));
}

function unpacked(packed: PackedCollection): CollectionReading {
  return { items: unpackCollection(packed), leftOut: packed.leftOut };
}

/** Reads a collection answer's JSON text (or its bytes) into the form it travels between threads in. */
export function readPackedCollectionText(answer: CollectionAnswerBody): PackedCollection {
  let json: unknown;
  try {
    json = JSON.parse(answerText(answer));
  } catch {
    throw new CollectionAnswerError('A collection answer is no JSON text');
  }
  return readPackedCollection(json);
}

/**
 * An answer read into the form it travels between threads in, with the digest of its bytes (undefined where
 * the engine cannot tell one); or, when that digest is the one known for the last answer, just that.
 */
export type PackedAnswer =
  | { readonly unchanged: true; readonly digest: string }
  | { readonly unchanged: false; readonly reading: PackedCollection; readonly digest: string | undefined };

/** Reads an answer's text or bytes unless its digest is `known`; fails as `readPackedCollectionText` does. */
export async function readPackedAnswer(answer: CollectionAnswerBody, known: string | undefined): Promise<PackedAnswer> {
  // Started first, so the digest is worked out beside the reading.
  const digesting = answerDigest(answer).catch(() => undefined);
  if (known !== undefined) {
    const digest = await digesting;
    if (digest === known) return { unchanged: true, digest };
    return { unchanged: false, reading: readPackedCollectionText(answer), digest };
  }
  const reading = readPackedCollectionText(answer);
  return { unchanged: false, reading, digest: await digesting };
}

/**
 * Reads a decoded collection answer into the form it travels between threads in, straight from the decoded
 * JSON: items of the usual shape are read directly, and an event is read once for all its badges; any other
 * item goes through the model's full check, which decides (and reports what is wrong). Both give the same
 * badge for an item that can be read.
 */
export function readPackedCollection(json: unknown): PackedCollection {
  if (!Array.isArray(json)) throw new CollectionAnswerError('A collection answer is no JSON array');
  const { columns, unreadable } = readItems(json);
  return columns.packed(describeLeftOut(unreadable.map(([at, issues]) => unreadableAt(at, issues)), json.length, COLLECTION_ITEMS));
}

function readItems(json: readonly unknown[]): { columns: CollectionColumns; unreadable: [number, string][] } {
  const columns = new CollectionColumns(json.length);
  const unreadable: [number, string][] = [];
  for (let index = 0; index < json.length; index++) {
    const raw: unknown = json[index];
    if (columns.addPlain(raw)) continue;
    const parsed = BadgeModel.safeParse(raw);
    if (parsed.success) columns.addModel(parsed.data);
    else unreadable.push([index, describeIssues(parsed.error)]);
  }
  return { columns, unreadable };
}

/**
 * A stretch of whole items of a long answer, read beside the other stretches (each by a worker of its own):
 * the items' bytes, between the answer's brackets and the commas between items, with where it lies.
 */
export interface AnswerPart {
  readonly bytes: Uint8Array;
  /** The part begins the answer (with its opening bracket). */
  readonly first: boolean;
  /** The part ends the answer (with its closing bracket). */
  readonly last: boolean;
}

/** A part read: its items' columns, how many items it held, and the items left out, by their place in the part. */
export interface PackedPart {
  readonly reading: PackedCollection;
  readonly count: number;
  readonly unreadable: readonly (readonly [number, string])[];
}

/**
 * Reads one part of an answer, as its items would be read in the whole; fails when the part is no JSON array
 * of items, which is also how a part that was not cut between items shows (the answer is then read whole).
 */
export function readPackedPart({ bytes, first, last }: AnswerPart): PackedPart {
  let json: unknown;
  try {
    json = JSON.parse(`${first ? '' : '['}${answerText(bytes)}${last ? '' : ']'}`);
  } catch {
    throw new CollectionAnswerError('A part of a collection answer is no JSON text');
  }
  if (!Array.isArray(json)) throw new CollectionAnswerError('A part of a collection answer is no JSON array');
  const { columns, unreadable } = readItems(json);
  return { reading: columns.packed(undefined), count: json.length, unreadable };
}

/** The reading of a whole answer from its parts' readings, in the parts' order. */
export function joinPackedParts(parts: readonly PackedPart[]): PackedCollection {
  const left: string[] = [];
  let total = 0;
  for (const part of parts) {
    for (const [at, issues] of part.unreadable) left.push(unreadableAt(total + at, issues));
    total += part.count;
  }
  return joinColumns(
    parts.map((p) => p.reading),
    describeLeftOut(left, total, COLLECTION_ITEMS),
  );
}

/**
 * Joins parts' readings one at a time, in the parts' order, as `joinPackedParts` does: the first part is
 * joined while the others are still being read. `parts`: how many are expected (a guess for the room).
 */
export class PartJoiner {
  private readonly columns: ColumnJoiner;
  private readonly left: string[] = [];
  private total = 0;

  constructor(first: PackedPart, parts: number) {
    this.columns = new ColumnJoiner(first.reading.events.id.length * parts, first.reading.badges.event.length * parts);
    this.add(first);
  }

  add(part: PackedPart): void {
    for (const [at, issues] of part.unreadable) this.left.push(unreadableAt(this.total + at, issues));
    this.total += part.count;
    this.columns.add(part.reading);
  }

  joined(): PackedCollection {
    return this.columns.joined(describeLeftOut(this.left, this.total, COLLECTION_ITEMS));
  }
}

/** Models already read (by a test, say) in the form a reading travels in. */
export function packModels(models: readonly BadgeModel[]): PackedCollection {
  const columns = new CollectionColumns(models.length);
  for (const model of models) columns.addModel(model);
  return columns.packed(undefined);
}

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTokenIdValue = (v: unknown): boolean => isText(v) && isTokenId(v);
const isAddressValue = (v: unknown): boolean => isText(v) && (v === '' || isEthereumAddress(v));
/** A key that may be missing or null, else of the given kind. */
const isOptional = (v: unknown, kind: (v: unknown) => boolean): boolean => v === undefined || v === null || kind(v);

const NONE = -1;

/** A distinct event of the reading: its position, what it reads as, and a record it was read from, if any. */
interface KnownEvent {
  readonly position: number;
  readonly event: ReadEvent;
  readonly record: Json | undefined;
}

/** The columns of a reading, filled item by item; badges of equal events share one event. */
class CollectionColumns {
  private readonly texts: string[] = [];
  private readonly textIndex = new Map<string, number>();
  private readonly eventsById = new Map<number, KnownEvent[]>();
  // Badges of a collection mostly have one owner and one chain.
  private lastOwner: string | null | undefined;
  private lastOwnerText = NONE;
  private lastChain: string | null | undefined;
  private lastChainText = NONE;
  private readonly mintTime = mintTimeReader();
  private eventCount = 0;
  private badgeCount = 0;
  private readonly events: PackedCollection['events'];
  /** The event columns in the order of the fields. */
  private readonly eventColumnList: readonly (Float64Array | Int32Array)[];
  private readonly badges: PackedCollection['badges'];

  constructor(capacity: number) {
    const positions = () => new Int32Array(capacity);
    this.events = eventColumns(capacity);
    this.eventColumnList = EVENT_FIELDS.map((f) => this.events[f.column]);
    this.badges = { event: positions(), tokenId: positions(), owner: positions(), chain: positions(), created: new Float64Array(capacity) };
  }

  /** Adds an item of the usual shape, read directly; false (and nothing added) for any other. */
  addPlain(raw: unknown): boolean {
    if (!isRecord(raw) || !isRecord(raw.event)) return false;
    if (!isOptional(raw.tokenId, isTokenIdValue) || !isOptional(raw.owner, isAddressValue) || !isOptional(raw.chain, isText) || !isOptional(raw.created, isText)) {
      return false;
    }
    let created = NaN;
    if (isText(raw.created)) {
      const time = this.mintTime(raw.created);
      if (time === undefined) return false;
      created = time;
    }
    const event = this.eventOfRecord(raw.event);
    if (event === undefined) return false;
    this.addBadge(event, raw.tokenId as string | null | undefined, raw.owner as string | null | undefined, raw.chain as string | null | undefined, created);
    return true;
  }

  /** Adds an item the model read. */
  addModel(model: BadgeModel): void {
    const event = this.eventPosition(readEventModel(model.event), undefined);
    this.addBadge(event, model.tokenId, model.owner, model.chain, model.created === undefined ? NaN : model.created.getTime());
  }

  packed(leftOut: string | undefined): PackedCollection {
    const e = this.eventCount;
    const b = this.badgeCount;
    const { events, badges } = this;
    return {
      texts: this.texts,
      events: Object.fromEntries(EVENT_FIELDS.map((f) => [f.column, events[f.column].subarray(0, e)])) as unknown as PackedCollection['events'],
      badges: {
        event: badges.event.subarray(0, b),
        tokenId: badges.tokenId.subarray(0, b),
        owner: badges.owner.subarray(0, b),
        chain: badges.chain.subarray(0, b),
        created: badges.created.subarray(0, b),
      },
      leftOut,
    };
  }

  /** The position of the event of an item's event record, read if it was not before; undefined if unusual. */
  private eventOfRecord(record: Json): number | undefined {
    // Badges of one event mostly carry the very same record: it is read once.
    const known = isInteger(record.id) ? this.eventsById.get(record.id) : undefined;
    if (known) {
      for (const k of known) if (k.record !== undefined && sameRecord(k.record, record)) return k.position;
    }
    const event = readEventRecord(record);
    return event === undefined ? undefined : this.eventPosition(event, record);
  }

  /** The position of an equal event read before, else of this one, added. */
  private eventPosition(event: ReadEvent, record: Json | undefined): number {
    const id = event[EVENT_ID] as number;
    let known = this.eventsById.get(id);
    if (!known) this.eventsById.set(id, (known = []));
    const equal = known.find((k) => sameEvent(k.event, event));
    if (equal) {
      // Another record of the same event: remembered too, so that its repeats are not read again.
      if (record !== undefined) known.push({ position: equal.position, event: equal.event, record });
      return equal.position;
    }
    const position = this.eventCount++;
    known.push({ position, event, record });
    const columns = this.eventColumnList;
    for (const f of EVENT_STORAGE.numbers) columns[f]![position] = (event[f] as number | undefined) ?? NaN;
    // Names, descriptions and links are an event's own; places are shared by many.
    for (const f of EVENT_STORAGE.sharedTexts) columns[f]![position] = this.text(event[f] as string | undefined);
    for (const f of EVENT_STORAGE.ownTexts) columns[f]![position] = this.uniqueText(event[f] as string | undefined);
    return position;
  }

  private addBadge(event: number, tokenId: string | null | undefined, owner: string | null | undefined, chain: string | null | undefined, created: number): void {
    const i = this.badgeCount++;
    const { badges } = this;
    badges.event[i] = event;
    badges.tokenId[i] = this.uniqueText(tokenId);
    badges.owner[i] = owner === this.lastOwner ? this.lastOwnerText : (this.lastOwnerText = this.text((this.lastOwner = owner)));
    badges.chain[i] = chain === this.lastChain ? this.lastChainText : (this.lastChainText = this.text((this.lastChain = chain)));
    badges.created[i] = created;
  }

  /** A text of its own (a token id): kept without looking for an equal one. */
  private uniqueText(value: string | null | undefined): number {
    if (value === undefined || value === null) return NONE;
    return this.texts.push(value) - 1;
  }

  private text(value: string | null | undefined): number {
    if (value === undefined || value === null) return NONE;
    let index = this.textIndex.get(value);
    if (index === undefined) {
      index = this.texts.length;
      this.texts.push(value);
      this.textIndex.set(value, index);
    }
    return index;
  }
}

/**
 * Cuts a long answer's bytes into at most `parts` parts of about equal length (the first `firstWeight` times as
 * long as each other), each of whole items, at commas between items (a `}` then `,{`). A cut that falls inside a
 * text makes its part unreadable (see `readPackedPart`); answers written with spaces between items are not cut.
 * Each part is a copy of its bytes.
 */
export function cutAnswer(bytes: Uint8Array, parts: number, firstWeight = 1): AnswerPart[] {
  const commas: number[] = [];
  for (let k = 1; k < parts; k++) {
    const comma = nextItemComma(bytes, Math.max(cutWanted(bytes.length, k, parts, firstWeight), (commas.at(-1) ?? 0) + 1));
    if (comma === undefined) break;
    commas.push(comma);
  }
  const ends = [...commas, bytes.length];
  return ends.map((end, i) => ({ bytes: bytes.slice(i === 0 ? 0 : ends[i - 1]! + 1, end), first: i === 0, last: i === ends.length - 1 }));
}

/** Where the `k`th cut of `parts` is wanted: the first part `firstWeight` times as long as each of the others. */
function cutWanted(length: number, k: number, parts: number, firstWeight: number): number {
  return Math.floor((length * (firstWeight + k - 1)) / (firstWeight + parts - 1));
}

/** A part of an answer held as a blob: read by a worker, so the screen's thread never holds its bytes. */
export interface BlobPart {
  readonly blob: Blob;
  readonly first: boolean;
  readonly last: boolean;
}

/** As `cutAnswer`, for an answer held as a blob: only a little around each cut is read; the parts are slices. */
export async function cutAnswerBlob(blob: Blob, parts: number, firstWeight = 1): Promise<BlobPart[]> {
  // The places are looked for side by side; one found past the next wanted place stands for both.
  const found = await Promise.all(Array.from({ length: parts - 1 }, (_, k) => nextItemCommaIn(blob, cutWanted(blob.size, k + 1, parts, firstWeight))));
  const commas: number[] = [];
  for (const comma of found) {
    if (comma === undefined) break;
    if (comma > (commas.at(-1) ?? 0)) commas.push(comma);
  }
  const ends = [...commas, blob.size];
  return ends.map((end, i) => ({ blob: blob.slice(i === 0 ? 0 : ends[i - 1]! + 1, end), first: i === 0, last: i === ends.length - 1 }));
}

/** How far from where a cut is wanted a comma between items is looked for (bytes). */
const LOOK_FOR_A_CUT = 1 << 20;

async function nextItemCommaIn(blob: Blob, from: number): Promise<number | undefined> {
  const window = 16_384;
  // Windows overlap by two bytes, so a `},{` across two of them is found.
  for (let start = from; start < Math.min(blob.size, from + LOOK_FOR_A_CUT); start += window - 2) {
    const comma = nextItemComma(new Uint8Array(await blob.slice(start, start + window).arrayBuffer()), 0);
    if (comma !== undefined) return start + comma;
  }
  return undefined;
}

const CLOSE = 0x7d; // }
const COMMA = 0x2c;
const OPEN = 0x7b; // {

function nextItemComma(bytes: Uint8Array, from: number): number | undefined {
  for (let i = bytes.indexOf(CLOSE, from); i !== -1 && i + 2 < bytes.length; i = bytes.indexOf(CLOSE, i + 1)) {
    if (bytes[i + 1] === COMMA && bytes[i + 2] === OPEN) return i + 1;
  }
  return undefined;
}
