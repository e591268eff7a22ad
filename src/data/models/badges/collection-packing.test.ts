/*
 * Checks the trip a collection reading makes between threads, with `structuredClone` doing the
 * copying that a message to or from a worker would do. The answer's bytes go through
 * `answerCollectionRequest`, the result is cloned with its buffers transferred, and `arrived` and
 * `unpackCollection` turn it back into badges. The model's own parse of the same JSON gives the
 * expected badges. Once the buffers are handed over, only the received copy can be unpacked.
 */
import { describe, expect, it } from 'vitest';

import { BadgeListModel } from './badge.model';
import { answerBuffers, answerCollectionRequest, arrived, forTravel } from './collection-messages';
import { unpackCollection } from './collection-packing';
import { readPackedCollectionText } from './collection-reading';

const event = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Event ${id}`,
  country: 'NL',
  city: 'NL',
  description: '',
  year: 2023,
  start_date: '2-Mar-2023',
  end_date: '3-Mar-2023',
  ...extra,
});

/**
 * Positions count from 0, so the item with year 'x' is reported as #4. The id 2 ** 40 does not fit
 * in 32 bits and would come back changed from an Int32Array.
 */
const text = JSON.stringify([
  { event: event(1, { supply: 0, fancy_id: 'f', event_url: 'https://e.test', image_url: 'https://e.test' }), tokenId: '1', owner: '0x00000000000000000000000000000000000000aa', chain: 'xdai', created: '2023-03-02 10:00:00' },
  { event: event(1, { supply: 0, fancy_id: 'f', event_url: 'https://e.test', image_url: 'https://e.test' }), tokenId: '2', owner: '0x00000000000000000000000000000000000000aa', chain: 'xdai' },
  { event: event(1, { name: 'Renamed' }), tokenId: null, owner: null, chain: null, created: null },
  { event: event(2 ** 40, { year: 1999, start_date: '31-Dec-1999', end_date: '1-Jan-2000' }), tokenId: '44', owner: '', created: '1970-01-01 00:00:00' },
  { event: event(3, { year: 'x' }), tokenId: '3' },
]);

describe('a collection reading on its way from the worker', () => {
  it('arrives as it was read, badges of one event sharing one event, what was left out kept', async () => {
    // The worker gets the answer's bytes, copied as a message copies them.
    const answer = await answerCollectionRequest(structuredClone({ id: 7, answer: new TextEncoder().encode(text) }));
    if (!answer.ok || answer.unchanged) throw new Error('not read');
    // As the worker sends it: the buffers handed over, not copied.
    const received = structuredClone(answer, { transfer: answerBuffers(answer) });
    // A transferred buffer is detached, which leaves the sender's view with length 0; a plain copy
    // would have left it full.
    expect(answer.reading.badges.event.byteLength).toBe(0);
    if (!received.ok || received.unchanged) throw new Error('not ok');

    const items = unpackCollection(arrived(received.reading));
    expect(items).toEqual(BadgeListModel.parse(JSON.parse(text)));
    expect(items[1]!.event).toBe(items[0]!.event);
    expect(items[2]!.event).not.toBe(items[0]!.event);
    expect(items[0]!.event.start_date).not.toBe(items[2]!.event.start_date);
    expect(received.reading.leftOut).toContain('#4 (event.year: invalid_type)');
  });

  it('carries its texts as one, and gives each back as it was', () => {
    // NUL, commas and quotes would break a join on such a separator, and an emoji counts as two
    // UTF-16 units, so lengths must be counted alike on both sides.
    const texts = ['', 'plain', '', '\u0000 and , and "', 'emoji 🎉 and é', '🎉', ' '];
    const reading = { ...readPackedCollectionText(text), texts };
    const travelled = structuredClone(forTravel(reading));
    expect(Array.isArray(travelled.texts)).toBe(false);
    expect(arrived(travelled)).toStrictEqual(reading);
  });

  it('tells why an answer could not be read, with nothing to hand over', async () => {
    const answer = await answerCollectionRequest({ id: 1, answer: '{"not": "a list"}' });
    // The text is valid JSON, so it passes the parse and fails at the array check.
    expect(answer).toStrictEqual({ id: 1, ok: false, message: 'A collection answer is no JSON array' });
    expect(answerBuffers(answer)).toEqual([]);
  });
});
