/*
 * Checks that encoding in slices and in one go give equal records, and that decoding restores the
 * badges, absent values included.
 */
import { describe, expect, it } from 'vitest';

import { aBadge, anEvent, localDateTime } from '@/test/badge-fixtures';

import { decodeKeptCollection, encodeKeptCollection, KeptCollectionEncoder } from './kept-collection.codec';

const events = [anEvent({ id: 1, name: 'One' }), anEvent({ id: 2, name: 'Two', total: 3 })];
/**
 * The deadline is looked at only on multiples of 500, so 1,234 badges take three slices, ending at
 * 500, 1,000 and 1,234.
 */
const badges = Array.from({ length: 1_234 }, (_, i) =>
  aBadge({
    tokenId: i % 7 === 0 ? undefined : String(i),
    owner: i % 3 === 0 ? '' : `0x${i.toString(16)}`,
    issuer: i % 5 === 0 ? undefined : 'pearl',
    event: events[i % 2],
    created: i % 4 === 0 ? undefined : localDateTime('2024-05-06 07:08:09'),
    isGitBadge: i % 2 === 0,
    hasMoments: i % 3 === 1,
  }),
);

describe('the kept collection codec', () => {
  it('encoded a part at a time, gives the record encoded at once, which reads back as the badges', () => {
    const encoder = new KeptCollectionEncoder(badges);
    expect(() => encoder.record()).toThrow();
    let slices = 1;
    // A deadline already past still lets each slice do a part.
    while (!encoder.encodeUntil(-Infinity)) slices++;
    expect(slices).toBeGreaterThan(1);
    const record = encoder.record();
    expect(record).toStrictEqual(encodeKeptCollection(badges));
    // A structured clone keeps typed arrays as such, which the decoder's `instanceof` checks
    // require; a JSON copy would be refused.
    expect(decodeKeptCollection(structuredClone(record))).toStrictEqual(badges);
  });
});
