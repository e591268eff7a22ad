/*
 * Holds the direct reading of collection answers to the verdict of the model's full check.
 * `readCollectionJson` takes items of the usual shape straight from the decoded JSON and passes
 * others to the model, so both routes have to give equal badges and leave out the same items. The
 * tests compare its result with `BadgeListModel` on the same input, then look at which badges
 * share an event object, which ids are refused, and which answers fail as a whole.
 */
import { describe, expect, it } from 'vitest';

import { BadgeListModel } from './badge.model';
import { CollectionAnswerError, readCollectionJson, readCollectionText } from './collection-reading';

const event = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Event ${id}`,
  country: 'NL',
  city: 'Utrecht',
  description: 'd',
  year: 2023,
  start_date: '2-Mar-2023',
  end_date: '3-Mar-2023',
  ...extra,
});

/** Items of every shape the direct reading must judge exactly as the model's check does. */
const items: [string, unknown][] = [
  ['a full item', { event: event(1, { supply: 10, fancy_id: 'f', event_url: 'https://e.test', image_url: 'https://i.test/1.png' }), tokenId: '1', owner: '0x00000000000000000000000000000000000000aa', chain: 'xdai', created: '2023-03-02 10:00:00' }],
  ['links to check', { event: event(20, { event_url: '  https://e.test/20  ', image_url: 'artwork-pending' }), tokenId: '20' }],
  ['optional keys null', { event: event(2, { supply: null, fancy_id: null, event_url: null, image_url: null }), tokenId: null, owner: null, chain: null, created: null }],
  ['optional keys missing', { event: event(3) }],
  ['unknown keys', { event: event(4, { extra: [1] }), tokenId: '4', other: { deep: true } }],
  ['a date the usual pattern does not read', { event: event(5, { start_date: '02-mar-2023' }), tokenId: '5' }],
  ['a mint time of another shape', { event: event(6), tokenId: '6', created: '2023-3-2 9:05:00' }],
  ['a year given as text', { event: event(7, { year: '2023' }), tokenId: '7' }],
  ['a fractional id', { event: event(8.5), tokenId: '8' }],
  ['a token id given as a number', { event: event(9), tokenId: 9 }],
  ['an impossible date', { event: event(10, { end_date: '31-Feb-2023' }), tokenId: '10' }],
  ['an unreadable mint time', { event: event(11), tokenId: '11', created: 'yesterday' }],
  ['no event', { tokenId: '12' }],
  ['an event that is a list', { event: [event(13)], tokenId: '13' }],
  ['a name missing', { event: { ...event(14), name: undefined }, tokenId: '14' }],
  ['an item that is a list', [event(15)]],
  ['an item that is null', null],
  ['a supply given as text', { event: event(16, { supply: '10' }), tokenId: '16' }],
];

describe('reading a collection answer', () => {
  it('reads every item as the model does, and leaves out the same ones, described the same way', () => {
    const json = items.map(([, item]) => item);
    const expected = BadgeListModel.safeParse(json);
    const reading = readCollectionJson(json);
    // If the model's parse failed, the right side would be `false` and the comparison would fail
    // too.
    expect(reading.items).toEqual(expected.success && expected.data);
    expect(reading.items.map((i) => i.tokenId)).toEqual(['1', '20', undefined, undefined, '4', '5', '6']);
    // A link is trimmed, while an image address that is no link becomes undefined without costing
    // the item its place.
    expect([reading.items[1]!.event.event_url, reading.items[1]!.event.image_url]).toEqual(['https://e.test/20', undefined]);
    // The first seven items can be read and the other eleven cannot; places count from 0, so the
    // first one left out is #7.
    expect(reading.leftOut).toMatch(/^Left out 11 of 18 collection items that could not be read: #7 \(event\.year: invalid_type\)/);
    expect(reading.leftOut).toContain('#12 (event: invalid_type)');
    // The report gives the path and kind of each issue, not the values of the item; every event
    // here that has a city has this one.
    expect(reading.leftOut).not.toContain('Utrecht');
  });

  // Takes just the seven readable items. Read alone, an item cannot lean on an event, owner or
  // chain remembered from an earlier one.
  it.each(items.slice(0, 7))('reads %s alone as the model does', (_, item) => {
    expect(readCollectionJson([item]).items).toEqual(BadgeListModel.parse([item]));
  });

  it('gives badges of one event one shared event, and keeps events that differ apart', () => {
    const { items: read } = readCollectionText(
      JSON.stringify([
        { event: event(1), tokenId: '101' },
        { event: event(1), tokenId: '102' },
        { event: event(1, { name: 'Renamed' }), tokenId: '103' },
        { event: event(2), tokenId: '104' },
      ]),
    );
    expect(read[0]!.event).toBe(read[1]!.event);
    expect(read[2]!.event).not.toBe(read[0]!.event);
    // Sharing goes by equality of the whole event, not by id: matching on id 1 alone would show
    // this badge under the first name.
    expect(read[2]!.event.name).toBe('Renamed');
    expect(read[3]!.event.id).toBe(2);
  });

  it('gives badges one event when their records differ only in how they write the same event', () => {
    // The records differ in spaces around the link, a leading zero in the day, and null against
    // missing keys, yet read as equal events. The fourth repeats the first record exactly.
    const spellings = [
      event(1, { event_url: 'https://e.test/1', fancy_id: null }),
      event(1, { event_url: '  https://e.test/1 ', start_date: '02-Mar-2023' }),
      event(1, { event_url: 'https://e.test/1', supply: null }),
      event(1, { event_url: 'https://e.test/1', fancy_id: null }),
    ];
    const { items: read } = readCollectionJson([...spellings, event(1, { event_url: 'https://e.test/2' })].map((e, i) => ({ event: e, tokenId: String(i) })));
    // A Set compares objects by identity, so size 1 means one shared object and not four equal
    // ones.
    expect(new Set(read.slice(0, 4).map((b) => b.event)).size).toBe(1);
    expect(read[4]!.event).not.toBe(read[0]!.event);
    expect(read.map((b) => b.event.event_url)).toEqual([...Array(4).fill('https://e.test/1'), 'https://e.test/2']);
  });

  it.each<[string, unknown, unknown]>([
    ['a path as token id', '../../faq', undefined],
    ['an object as token id', { id: 1 }, undefined],
    ['markup as token id', '<b>1</b>', undefined],
    ['emoji as token id', '\u{1F600}', undefined],
    ['markup as owner', '7', '0x<img src=x>'],
    ['a short owner', '7', '0x1234'],
  ])('leaves out, and reports, an item with %s, so that its ids are never sent on', (_, tokenId, owner) => {
    // Rows without an owner get no `owner` key at all, so only the token id can be at fault. The
    // good item beside it shows that one bad id does not cost the rest of the answer.
    const reading = readCollectionJson([{ event: event(1), tokenId: '1' }, { event: event(1), tokenId, ...(owner === undefined ? {} : { owner }) }]);
    expect(reading.items.map((i) => i.tokenId)).toEqual(['1']);
    expect(reading.leftOut).toMatch(/^Left out 1 of 2 collection items that could not be read: #1 \((tokenId|owner): /);
  });

  // The first text fails in `JSON.parse`; the other two parse and are then refused because they
  // are no array. Callers see the same error class either way.
  it.each([
    ['no JSON', '[{"event":'],
    ['an object', '{"items": []}'],
    ['null', 'null'],
  ])('fails on an answer that is %s', (_, text) => {
    expect(() => readCollectionText(text)).toThrow(CollectionAnswerError);
  });

  it('reads an empty collection', () => {
    // With nothing left out, `leftOut` is undefined and not a report of zero items.
    expect(readCollectionText('[]')).toEqual({ items: [], leftOut: undefined });
  });
});
