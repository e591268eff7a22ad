/*
 * Checks the day count, hotness score and new-mints dot of `Favorite` against a fixed clock. Each
 * table row builds a fresh favorite, so the cases share no state but `NOW`, which is passed in
 * explicitly to keep results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { EthAccount } from '@/domain/entities/accounts/account';

import { Favorite } from './favorite';

const NOW = new Date('2024-05-10T12:00:00Z');
/**
 * `hours` moves the date further back: `daysAgo(3, 23)` lies almost four days before `NOW` yet
 * must still count as 3.
 */
const daysAgo = (days: number, hours = 0) => new Date(NOW.getTime() - days * 86_400_000 - hours * 3_600_000);

describe('Favorite', () => {
  it.each([
    ['power 40, last minted 3 days ago', 40, daysAgo(3), 3, 106],
    ['power 40, last minted 3 days and 23 hours ago (days truncated)', 40, daysAgo(3, 23), 3, 106],
    ['no last mint', 12, undefined, 0, 111],
    ['no power, minted today', undefined, daysAgo(0, 5), 0, 99],
    ['power 10, minted 150 days ago', 10, daysAgo(150), 150, 10 / 151 - 51],
  ])('%s: %i days, hotness %d', (_, power, lastMint, days, hotness) => {
    const favorite = new Favorite(new EthAccount('0x1'), power, lastMint);
    expect(favorite.daysSinceLastMint(NOW)).toBe(days);
    // With power 40 and 3 days: 40 / 4 + 96 = 106. Past 99 days the bonus turns negative.
    expect(favorite.hotness(NOW)).toBeCloseTo(hotness, 10);
  });

  it.each([
    ['minted, never explored', daysAgo(2), undefined, true],
    ['explored before the last mint', daysAgo(2), daysAgo(3), true],
    ['explored after the last mint', daysAgo(2), daysAgo(1), false],
    ['explored at the very second of the mint', daysAgo(2), daysAgo(2), false],
    ['never minted', undefined, undefined, false],
  ])('shows the new-mints dot when %s: %s', (_, lastMint, lastExplored, dot) => {
    expect(new Favorite(new EthAccount('0x1'), 1, lastMint, lastExplored).hasNewMints).toBe(dot);
  });
});
