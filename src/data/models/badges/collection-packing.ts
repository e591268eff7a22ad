import type { BadgeModel } from './badge.model';
import { type EventColumns, eventFromColumns } from './event-fields';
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
  const text = (index: number): string | undefined => (index === NONE ? undefined : texts[index]);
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
