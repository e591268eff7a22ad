import { describe, expect, it } from 'vitest';

import { EVENT_FIELDS, sameRecord } from './event-fields';
import { EventModel } from './event.model';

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
    expect(sameRecord({ ...record, [key]: null }, missing)).toBe(optional);
  });
});
