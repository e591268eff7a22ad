/*
 * Checks the wording of a collection's age in each unit, against a fixed `now` so that the results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { collectionAgeText } from './collection-age';

const now = new Date('2027-01-01T12:00:00Z');
/**
 * A negative `ms` gives a time after `now`, which the row for the clock set back needs.
 */
const before = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;

describe('collectionAgeText', () => {
  it.each<[number, boolean, string]>([
    [20_000, false, 'Updated just now'],
    [5 * MIN + 59_000, false, 'Updated 5 min ago'],
    [59 * MIN, false, 'Updated 59 min ago'],
    [2 * 60 * MIN + 10 * MIN, true, 'Offline · updated 2 h ago'],
    [24 * 60 * MIN, true, 'Offline · updated 1 day ago'],
    [3 * 24 * 60 * MIN, false, 'Updated 3 days ago'],
    // A phone clock set back never makes the age negative.
    [-5 * MIN, false, 'Updated just now'],
  ])('%i ms ago (offline %s) reads %j', (ago, offline, text) => {
    expect(collectionAgeText(before(ago), now, offline)).toBe(text);
  });
});
