import type { EventProps } from '@/domain/entities/badges/event';

import { eventDateTime, toLink } from './conversions';
import type { EventModel } from './event.model';

/** The text at `index` of a packed reading's texts; undefined for none (a negative index). */
export function textAt(texts: readonly string[], index: number): string | undefined {
  return index < 0 ? undefined : texts[index];
}

/**
 * How a key of a collection item's event is read and kept in the reading's columns: a whole number, a text, a
 * link (a text, checked), or a "d-MMM-y" date (kept as epoch milliseconds).
 */
type FieldKind = 'integer' | 'text' | 'link' | 'date';

interface EventField {
  /** The key in the answer, and in the event model. */
  readonly key: keyof EventModel & string;
  /** The column the field is kept in. */
  readonly column: string;
  readonly kind: FieldKind;
  /** Missing or null in the answer, undefined in the model. */
  readonly optional: boolean;
  /** Texts many events share (places): kept once in the reading's texts. */
  readonly shared?: boolean;
}

/**
 * The fields of an event, written once: the direct reading of an answer, the comparison of events, the
 * columns of a packed reading and the events built from them all follow this table (in the model's order).
 */
export const EVENT_FIELDS = [
  { key: 'id', column: 'id', kind: 'integer', optional: false },
  { key: 'fancy_id', column: 'fancyId', kind: 'text', optional: true },
  { key: 'name', column: 'name', kind: 'text', optional: false },
  { key: 'event_url', column: 'eventUrl', kind: 'link', optional: true },
  { key: 'image_url', column: 'imageUrl', kind: 'link', optional: true },
  { key: 'country', column: 'country', kind: 'text', optional: false, shared: true },
  { key: 'city', column: 'city', kind: 'text', optional: false, shared: true },
  { key: 'description', column: 'description', kind: 'text', optional: false },
  { key: 'year', column: 'year', kind: 'integer', optional: false },
  { key: 'start_date', column: 'startDate', kind: 'date', optional: false },
  { key: 'end_date', column: 'endDate', kind: 'date', optional: false },
  { key: 'supply', column: 'supply', kind: 'integer', optional: true },
] as const satisfies readonly EventField[];

type Field = (typeof EVENT_FIELDS)[number];

/** The place of the event's id in a read event. */
export const EVENT_ID = EVENT_FIELDS.findIndex((f) => f.key === 'id');

/** Numbers and dates in a number column (NaN for none); texts as positions in the reading's texts (-1 for none). */
type ColumnOf<K extends FieldKind> = K extends 'integer' | 'date' ? Float64Array : Int32Array;

/** An event's columns, by field. */
export type EventColumns = { readonly [F in Field as F['column']]: ColumnOf<F['kind']> };

/** Whether a field is kept in a number column. */
export const isNumberField = (field: Field): boolean => field.kind === 'integer' || field.kind === 'date';

const placesWhere = (test: (field: Field) => boolean): readonly number[] =>
  EVENT_FIELDS.flatMap((f, i) => (test(f) ? [i] : []));

/** The places (in the table's order) of the fields kept as numbers, as texts many events share, and as texts of their own. */
export const EVENT_STORAGE = {
  numbers: placesWhere(isNumberField),
  sharedTexts: placesWhere((f) => !isNumberField(f) && 'shared' in f),
  ownTexts: placesWhere((f) => !isNumberField(f) && !('shared' in f)),
} as const;

/** Empty columns for `capacity` events. */
export function eventColumns(capacity: number): EventColumns {
  return Object.fromEntries(
    EVENT_FIELDS.map((f) => [f.column, isNumberField(f) ? new Float64Array(capacity) : new Int32Array(capacity)]),
  ) as unknown as EventColumns;
}

/** An event as read: each field's value in the table's order (dates as times, none as undefined). */
export type ReadEvent = readonly (number | string | undefined)[];

const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);

/** A field of an answer's event record read directly, or INVALID when it is not of the usual shape. */
export const INVALID = Symbol('invalid');

function readField(kind: FieldKind, optional: boolean, value: unknown): number | string | undefined | typeof INVALID {
  if (value === undefined || value === null) return optional ? undefined : INVALID;
  switch (kind) {
    case 'integer':
      return isInteger(value) ? value : INVALID;
    case 'text':
      return typeof value === 'string' ? value : INVALID;
    case 'link':
      return typeof value === 'string' ? toLink(value) : INVALID;
    case 'date':
      return typeof value === 'string' ? (eventDateTime(value) ?? INVALID) : INVALID;
  }
}

// The table's columns as flat lists: the reading's loops run once per badge.
const KEYS: readonly string[] = EVENT_FIELDS.map((f) => f.key);
const KINDS: readonly FieldKind[] = EVENT_FIELDS.map((f) => f.kind);
const OPTIONAL: readonly boolean[] = EVENT_FIELDS.map((f) => f.optional);

/** An event record of the usual shape read directly: every key with its type, dates in their pattern; else undefined. */
export function readEventRecord(record: Readonly<Record<string, unknown>>): ReadEvent | undefined {
  const event = new Array<number | string | undefined>(KEYS.length);
  for (let i = 0; i < KEYS.length; i++) {
    const value = readField(KINDS[i]!, OPTIONAL[i]!, record[KEYS[i]!]);
    if (value === INVALID) return undefined;
    event[i] = value;
  }
  return event;
}

/** An event the model read, as the direct reading gives it. */
export function readEventModel(model: EventModel): ReadEvent {
  return EVENT_FIELDS.map((field) => {
    const value = model[field.key];
    return value instanceof Date ? value.getTime() : value;
  });
}

export function sameEvent(a: ReadEvent, b: ReadEvent): boolean {
  for (let i = 0; i < KEYS.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const same = (a: unknown, b: unknown): boolean => a === b || ((a === undefined || a === null) && (b === undefined || b === null));

/**
 * Two event records with the very same keys and values (a missing key and null being the same): they read as
 * one event. Run once per badge, so written out field by field (a loop over the table costs a third more of
 * the whole reading); a test checks it against the table.
 */
export function sameRecord(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  return (
    a.id === b.id &&
    same(a.fancy_id, b.fancy_id) &&
    a.name === b.name &&
    same(a.event_url, b.event_url) &&
    same(a.image_url, b.image_url) &&
    a.country === b.country &&
    a.city === b.city &&
    a.description === b.description &&
    a.year === b.year &&
    a.start_date === b.start_date &&
    a.end_date === b.end_date &&
    same(a.supply, b.supply)
  );
}

/**
 * The fields of the event at `position` of a packed reading's columns as an event is built from them, the
 * columns read one by one: thousands of events are built on the way to the first screen. A test checks it
 * against `eventFromColumns`.
 */
export function eventPropsFromColumns(columns: EventColumns, texts: readonly string[], position: number): EventProps {
  const text = (column: Int32Array): string | undefined => textAt(texts, column[position]!);
  const supply = columns.supply[position]!;
  return {
    id: columns.id[position]!,
    name: text(columns.name)!,
    eventUrl: text(columns.eventUrl),
    imageUrl: text(columns.imageUrl),
    country: text(columns.country)!,
    city: text(columns.city)!,
    description: text(columns.description)!,
    year: columns.year[position]!,
    startDate: columns.startDate[position]!,
    endDate: columns.endDate[position]!,
    total: Number.isNaN(supply) ? undefined : supply,
  };
}

/** Builds the event at `position` of a packed reading's columns. */
export function eventFromColumns(columns: EventColumns, texts: readonly string[], position: number): EventModel {
  const event: Record<string, unknown> = {};
  for (const field of EVENT_FIELDS) {
    const value = (columns[field.column] as Float64Array | Int32Array)[position]!;
    if (field.kind === 'date') event[field.key] = new Date(value);
    else if (isNumberField(field)) event[field.key] = Number.isNaN(value) ? undefined : value;
    else event[field.key] = textAt(texts, value);
  }
  return event as EventModel;
}
