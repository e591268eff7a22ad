/*
 * Checks that badges and events, which store times as numbers, still behave as if they held dates.
 * A value built from a time must equal one built from the matching Date, and later changes to a
 * Date must not reach the entity. Copies and spreads must carry the times along, and event numbers
 * must survive their compact storage unchanged.
 */
import { describe, expect, it } from 'vitest';

import { aBadge, anEvent, localDateTime } from '@/test/badge-fixtures';

import { Badge } from './badge';
import { Event, type EventProps } from './event';

describe('dates kept as times and made when read', () => {
  it('gives back the date it was given, as a new object on each read', () => {
    const minted = localDateTime('2023-03-02 10:00:05');
    const badge = aBadge({ created: minted });
    const read = badge.created!;
    expect(read).toStrictEqual(minted);
    expect(read).not.toBe(minted);
    // Both the date handed out and the one passed in are altered. Neither may show up in the
    // badge, which holds only a number.
    read.setFullYear(1999);
    minted.setFullYear(1998);
    expect(badge.created).toStrictEqual(localDateTime('2023-03-02 10:00:05'));
    expect(badge.created).not.toBe(badge.created);
  });

  // Fractions are cut toward zero, so -86400000.5 becomes -86400000. Minus zero becomes plain
  // zero, and a time beyond 8.64e15 becomes NaN, as in an invalid Date.
  it.each([
    ['a whole time', 1_677_751_205_000],
    ['a fraction of a millisecond', 1_677_751_205_000.75],
    ['a time before the epoch', -86_400_000.5],
    ['minus zero', -0],
    ['a time past the last date', 8.64e15 + 1],
    ['not a number', Number.NaN],
  ])('reads a badge and an event built from %s as ones built from its Date', (_, time) => {
    const fromTime = aBadge({ created: time, event: anEvent({ startDate: time, endDate: time }) });
    const fromDate = aBadge({ created: new Date(time), event: anEvent({ startDate: new Date(time), endDate: new Date(time) }) });
    expect(fromTime).toStrictEqual(fromDate);
    // Object.is treats NaN as equal to itself and tells 0 from -0, which === does not.
    expect(Object.is(fromTime.created!.getTime(), new Date(time).getTime())).toBe(true);
    expect(Object.is(fromTime.event.endDate.getTime(), new Date(time).getTime())).toBe(true);
  });

  it('tells badges and events of other dates apart, and keeps the dates through copies and spreads', () => {
    const event = anEvent({ start: '2023-03-02' });
    const later = anEvent({ start: '2023-03-03' });
    expect(later).not.toStrictEqual(event);
    expect(aBadge({ minted: '2023-03-02 10:00:00' })).not.toStrictEqual(aBadge({ minted: '2023-03-02 10:00:01' }));
    expect(aBadge({ minted: '2023-03-02 10:00:00' })).not.toStrictEqual(aBadge({}));

    // A spread copies own fields only, so it carries createdTime but not the created getter, and
    // the constructor has to fall back to the time.
    const badge = new Badge({ ...aBadge({ minted: '2023-03-02 10:00:00' }), event });
    const copy = badge.copyWith({ issuer: 'pearl' });
    expect(copy.created).toStrictEqual(localDateTime('2023-03-02 10:00:00'));
    expect(copy.event).toBe(event);
    expect(event.copyWith({ name: 'Renamed' }).startDate).toStrictEqual(event.startDate);
    expect(event.copyWith({ endDate: later.startDate }).endDate).toStrictEqual(later.startDate);
    // The type has no date fields for a spread event; a caller that casts one still gets the dates.
    expect(new Event({ ...event } as unknown as EventProps)).toStrictEqual(event);
  });

  // Only a value that survives a 32-bit conversion is rewritten. 2 ** 31 would turn into -(2 **
  // 31) and 3.5 into 3, so both must be kept as they are.
  it.each([
    ['small integers', 1_234, 2_023, 500],
    ['integers past 32 bits', 2 ** 40 + 1, 2 ** 31, -(2 ** 31) - 1],
    ['fractions', 3.5, 2023.25, 0.1],
  ])('keeps the numbers of an event read from a number column exactly: %s', (_, id, year, total) => {
    const column = Float64Array.of(id, year, total);
    const event = anEvent({ id: column[0]!, year: column[1]!, total: column[2]! });
    expect([event.id, event.year, event.total]).toStrictEqual([id, year, total]);
  });
});
