import type { BadgeModel } from './badge.model';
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
  readonly events: {
    readonly id: Float64Array;
    readonly fancyId: Int32Array;
    readonly name: Int32Array;
    readonly eventUrl: Int32Array;
    readonly imageUrl: Int32Array;
    readonly country: Int32Array;
    readonly city: Int32Array;
    readonly description: Int32Array;
    readonly year: Float64Array;
    /** Epoch milliseconds. */
    readonly startDate: Float64Array;
    readonly endDate: Float64Array;
    /** NaN for none. */
    readonly supply: Float64Array;
  };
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
  const events: EventModel[] = Array.from({ length: e.id.length }, (_, i) => ({
    id: e.id[i]!,
    fancy_id: text(e.fancyId[i]!),
    name: texts[e.name[i]!]!,
    event_url: text(e.eventUrl[i]!),
    image_url: text(e.imageUrl[i]!),
    country: texts[e.country[i]!]!,
    city: texts[e.city[i]!]!,
    description: texts[e.description[i]!]!,
    year: e.year[i]!,
    start_date: new Date(e.startDate[i]!),
    end_date: new Date(e.endDate[i]!),
    supply: Number.isNaN(e.supply[i]) ? undefined : e.supply[i],
  }));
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
