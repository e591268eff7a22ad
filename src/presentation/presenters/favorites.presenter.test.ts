/*
 * Checks the order FavoritesPresenter gives one fixed list under each sort option, and that
 * building a presenter leaves its input alone. Six favorites of the three account kinds are shared
 * by the tests, and their ages are counted back from NOW. NOW is also passed to the presenter, so
 * the hotness figures do not drift with the clock.
 */
import { describe, expect, it } from 'vitest';

import { EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { Favorite } from '@/domain/entities/favorites/favorite';

import { FavoritesPresenter, FavoritesSortOption } from './favorites.presenter';

const NOW = new Date('2024-05-10T12:00:00Z');
const daysAgo = (days: number, hours = 0) => new Date(NOW.getTime() - days * 86_400_000 - hours * 3_600_000);

describe('FavoritesPresenter', () => {
  const ensZed = new Favorite(new EnsAccount('0x' + '1'.repeat(40), 'zed.eth'), 5, daysAgo(1));
  const ensAmy = new Favorite(new EnsAccount('0x' + '2'.repeat(40), 'Amy.eth'), 50, daysAgo(40));
  const ensBob = new Favorite(new EnsAccount('0x' + '3'.repeat(40), 'bob.eth'), 1, daysAgo(0));
  const plainB = new Favorite(new EthAccount('0x' + 'b'.repeat(40)), 300, daysAgo(10));
  // No token id and no follow date: the never-minted case of the hotness order.
  const plainA = new Favorite(new EthAccount('0x' + 'a'.repeat(40)), undefined, undefined);
  const mail = new Favorite(new EmailAccount('ann@zuvo.test'), 2, daysAgo(2));
  const favorites = [mail, plainB, ensZed, plainA, ensAmy, ensBob];
  // Six characters of the primary address stand for each favorite, which keeps a failed comparison
  // readable.
  const names = (list: readonly Favorite[]) => list.map((f) => f.account.primaryAddress.slice(0, 6));

  it.each([
    [FavoritesSortOption.newestFirst, [ensBob, ensAmy, plainA, ensZed, plainB, mail]],
    // ENS names first by code units (upper case before lower case), then addresses, then e-mails.
    [FavoritesSortOption.addressName, [ensAmy, ensBob, ensZed, plainA, plainB, mail]],
    // 300/11 + 89 = 116.3; 99 (never minted); 5/2 + 98 = 100.5; 1 + 99 = 100; 2/3 + 97 = 97.7; 50/41 + 59 = 60.2
    [FavoritesSortOption.hottest, [plainB, ensZed, ensBob, plainA, mail, ensAmy]],
  ])('orders by %s', (sort, expected) => {
    expect(names(new FavoritesPresenter(favorites, sort, NOW).sortedFavorites)).toEqual(names(expected));
  });

  it('keeps an empty list empty and never changes the list it was given', () => {
    expect(new FavoritesPresenter([], FavoritesSortOption.hottest, NOW).sortedFavorites).toEqual([]);
    // A copy goes in, so an in-place reverse or sort would make it differ from the shared list.
    const given = [...favorites];
    new FavoritesPresenter(given, FavoritesSortOption.newestFirst, NOW);
    expect(given).toEqual(favorites);
  });
});
