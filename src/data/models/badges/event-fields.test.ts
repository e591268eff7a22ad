/*
 * Holds the field table, the comparison written out by hand and the two ways of building an event
 * from columns against one another, so a field added to one and forgotten in another fails here.
 * One record the model accepts feeds both halves: compared raw with altered copies of itself, then
 * parsed, packed as a single item and rebuilt from position 0.
 */
import { describe, expect, it } from 'vitest';

import { Event } from '@/domain/entities/badges/event';

import { packModels } from './collection-reading';
import { EVENT_FIELDS, eventFromColumns, eventPropsFromColumns, sameRecord } from './event-fields';
import { EventModel, eventModelToEvent } from './event.model';

const record = {
  id: 1,
  fancy_id: 'f',
  name: 'n',
  event_url: 'https://e.test',
  image_url: 'https://i.test',
  country: 'NL',
  city: 'Utrecht',
  description: 'd',
  year: 2023,
  start_date: '2-Mar-2023',
  end_date: '3-Mar-2023',
  supply: 5,
};

describe('the event fields', () => {
  it('are the keys of the event model, in its order', () => {
    expect(EVENT_FIELDS.map((f) => f.key)).toEqual(Object.keys(EventModel.shape));
  });

  it.each(EVENT_FIELDS.map((f) => [f.key, f.optional] as const))('tell records apart by %s (optional: %s)', (key, optional) => {
    expect(sameRecord(record, { ...record })).toBe(true);
    expect(sameRecord(record, { ...record, [key]: 'other' })).toBe(false);
    const { [key]: _, ...missing } = record;
    // Null against a missing key counts as equal for `supply`, but not for `name`, which
    // `sameRecord` compares with `===`.
    expect(sameRecord({ ...record, [key]: null }, missing)).toBe(optional);
  });
});

describe('an event built from the columns', () => {
  const tokenless = { chain: undefined, created: undefined, owner: undefined, tokenId: undefined };
  it.each([
    ['with every field', record],
    ['without the optional ones', { ...record, fancy_id: undefined, event_url: undefined, image_url: undefined, supply: undefined }],
    ['with empty places', { ...record, country: '', city: '' }],
  ])('is the event of its model, %s', (_, raw) => {
    const model = EventModel.parse(raw);
    const { events, texts } = packModels([{ ...tokenless, event: model }]);
    const event = new Event(eventPropsFromColumns(events, texts, 0));
    // Strict equality also tells a key holding undefined from an absent one.
    expect(event).toStrictEqual(eventModelToEvent(eventFromColumns(events, texts, 0)));
    expect(event).toStrictEqual(eventModelToEvent(model));
  });
});
