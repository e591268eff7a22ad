/*
 * Checks that a long answer cut into parts, read part by part and joined again gives the same
 * collection as reading it in one go. `cutAnswer` or `cutAnswerBlob` makes the parts,
 * `readPackedPart` reads each one, and `joinPackedParts` or `PartJoiner` puts them together. Parts
 * must be joined in their order, because the places of left-out items are counted on from the
 * parts before. The whole reading by `readPackedCollectionText` is the yardstick.
 */
import { describe, expect, it } from 'vitest';

import { unpackCollection } from './collection-packing';
import { CollectionAnswerError, cutAnswer, cutAnswerBlob, joinPackedParts, PartJoiner, readPackedCollectionText, readPackedPart } from './collection-reading';

const event = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Event ${id}`,
  country: id % 2 ? 'NL' : '',
  city: 'Utrecht',
  description: `About ${id}`,
  year: 2023,
  start_date: `${(id % 27) + 1}-Mar-2023`,
  end_date: '30-Mar-2023',
  ...extra,
});
const owner = '0x00000000000000000000000000000000000000aa';

/**
 * Items over a few events that recur all along (so each part holds most of them), one event read two ways,
 * items the model leaves out here and there, and texts that hold what a cut looks for.
 */
const items: unknown[] = Array.from({ length: 60 }, (_, i) => {
  // Hits items 5, 22, 39 and 56, so items are left out both early and late in the answer.
  if (i % 17 === 5) return { event: event(i % 7, { year: 'x' }), tokenId: String(i) };
  // 31 % 7 is 3, so id 3 occurs under two names and must stay two events after joining.
  if (i === 31) return { event: event(3, { name: 'Renamed' }), tokenId: String(i) };
  // Item 44 gives event 2 a second description, and that text holds the same `},{` that the cutter
  // takes for a border between items.
  return { event: event(i % 7, i === 44 ? { description: 'a },{ in a text' } : {}), tokenId: String(i), owner, chain: i % 3 ? 'xdai' : null, created: i % 4 ? '2023-03-02 10:00:00' : undefined };
});
const bytes = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));

describe('a long answer read in parts', () => {
  it.each([2, 3, 5])('reads, in %d parts, as it reads whole: the same badges, events kept once, what was left out at its place', (count) => {
    const answer = bytes(items);
    const parts = cutAnswer(answer, count);
    expect(parts).toHaveLength(count);
    const joined = joinPackedParts(parts.map(readPackedPart));
    const whole = readPackedCollectionText(answer);
    expect(unpackCollection(joined)).toEqual(unpackCollection(whole));
    expect(joined.events.id.length).toBe(whole.events.id.length);
    // Nor are the texts of an event that every part held.
    expect(joined.texts.filter((t) => t === 'About 2')).toHaveLength(1);
    expect(joined.leftOut).toBe(whole.leftOut);
    // A part knows only places within itself; #56 comes out right only if the item counts of the
    // earlier parts are added.
    expect(joined.leftOut).toContain('#56 (event.year: invalid_type)');
  });

  it.each([
    ['room for all', 3],
    ['too little room, so the columns grow', 1],
  ])('joins its parts one at a time as it joins them together (%s)', (_, room) => {
    const read = cutAnswer(bytes(items), 3).map(readPackedPart);
    const joiner = new PartJoiner(read[0]!, room);
    for (const part of read.slice(1)) joiner.add(part);
    // Strict equality also covers column lengths: spare room left by a guess or by growing must be
    // trimmed off.
    expect(joiner.joined()).toStrictEqual(joinPackedParts(read));
  });

  it('makes the first part the longer when asked, the same way for bytes and for a blob', async () => {
    const answer = bytes(items);
    const even = cutAnswer(answer, 2);
    const parts = cutAnswer(answer, 2, 1.5);
    expect(parts[0]!.bytes.length).toBeGreaterThan(even[0]!.bytes.length);
    // With weights 1.5 and 1 the first cut is wanted at 1.5 / 2.5 = 0.6 of the length, then moves
    // on to the next border between items.
    expect(parts[0]!.bytes.length / answer.length).toBeCloseTo(0.6, 1);
    expect(unpackCollection(joinPackedParts(parts.map(readPackedPart)))).toEqual(unpackCollection(readPackedCollectionText(answer)));
    const slices = await cutAnswerBlob(new Blob([answer]), 2, 1.5);
    expect(slices.map((s) => s.blob.size)).toEqual(parts.map((p) => p.bytes.length));
  });

  it('cuts whole items only, each part a copy of its bytes', () => {
    const answer = bytes(items);
    const parts = cutAnswer(answer, 4);
    expect(parts.map((p) => [p.first, p.last])).toEqual([[true, false], [false, false], [false, false], [false, true]]);
    // Four parts have three cuts, and the comma at each cut belongs to neither side.
    expect(parts.reduce((sum, p) => sum + p.bytes.length, 0)).toBe(answer.length - 3);
    expect(parts.every((p) => p.bytes.buffer !== answer.buffer)).toBe(true);
  });

  it('cuts an answer held as a blob where its bytes would be cut', async () => {
    const answer = bytes(items);
    const slices = await cutAnswerBlob(new Blob([answer]), 4);
    const parts = await Promise.all(slices.map(async ({ blob, ...where }) => ({ bytes: new Uint8Array(await blob.arrayBuffer()), ...where })));
    expect(parts).toEqual(cutAnswer(answer, 4));
  });

  it('does not read a part that was cut inside a text', () => {
    // The only place to cut after the middle is in the second half of a text.
    const answer = bytes([{ event: event(1, { description: `${'-'.repeat(1200)}},{"x":1}${'-'.repeat(800)}` }), tokenId: '1' }]);
    const parts = cutAnswer(answer, 2);
    expect(parts).toHaveLength(2);
    // The first part ends inside a string, so it stays invalid JSON even with the closing bracket
    // added. A bad cut thus shows as an error and not as wrong badges.
    expect(() => parts.map(readPackedPart)).toThrow(CollectionAnswerError);
  });

  it('leaves an answer whole when it has no place to cut', () => {
    // Indented JSON puts a line break between the comma and the next `{`, so no border is found.
    // Item 44 must go, as its text would still offer one.
    const plain = items.filter((_, i) => i !== 44);
    expect(cutAnswer(new TextEncoder().encode(JSON.stringify(plain, null, 1)), 3)).toHaveLength(1);
    expect(cutAnswer(bytes([items[0]]), 3)).toHaveLength(1);
  });
});
