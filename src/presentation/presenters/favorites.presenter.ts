import { EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import type { Favorite } from '@/domain/entities/favorites/favorite';

export enum FavoritesSortOption {
  newestFirst = 'newestFirst',
  addressName = 'addressName',
  hottest = 'hottest',
}

export const FAVORITES_SORT_OPTIONS: readonly FavoritesSortOption[] = [
  FavoritesSortOption.newestFirst,
  FavoritesSortOption.addressName,
  FavoritesSortOption.hottest,
];

export const favoritesSortLabel: Record<FavoritesSortOption, string> = {
  [FavoritesSortOption.newestFirst]: 'Newest first',
  [FavoritesSortOption.addressName]: 'Address name',
  [FavoritesSortOption.hottest]: 'Hottest',
};

/** Plain code-unit order (case-sensitive), as opposed to the locale's. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** ENS names first, then plain addresses, then e-mails; each group by its own text. */
function nameKey(favorite: Favorite): [number, string] {
  const account = favorite.account;
  if (account instanceof EnsAccount) return [0, account.ens];
  if (account instanceof EthAccount) return [1, account.address];
  if (account instanceof EmailAccount) return [2, account.email];
  return [3, ''];
}

/** The favorites in the order the table shows them. */
export class FavoritesPresenter {
  readonly sortedFavorites: readonly Favorite[];

  constructor(favorites: readonly Favorite[], sort: FavoritesSortOption, now: Date = new Date()) {
    this.sortedFavorites = sortFavorites(favorites, sort, now);
  }
}

function sortFavorites(favorites: readonly Favorite[], sort: FavoritesSortOption, now: Date): Favorite[] {
  switch (sort) {
    case FavoritesSortOption.newestFirst:
      // The favorites with a record come last, in the order they were followed: reversed, the newest is first.
      return [...favorites].reverse();
    case FavoritesSortOption.addressName:
      return favorites
        .map((favorite) => ({ favorite, key: nameKey(favorite) }))
        .sort((a, b) => a.key[0] - b.key[0] || byCodeUnits(a.key[1], b.key[1]))
        .map((e) => e.favorite);
    case FavoritesSortOption.hottest:
      return favorites
        .map((favorite) => ({ favorite, hotness: favorite.hotness(now) }))
        .sort((a, b) => b.hotness - a.hotness)
        .map((e) => e.favorite);
  }
}
