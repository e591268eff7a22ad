/*
 * Draws a sortable list of favorites, one button per row, and reports the account of the clicked
 * row to the parent. The chosen order lives in the table's state, and the sorted list is derived
 * from it and the incoming favorites. Each row starts its own avatar lookup after it is drawn and
 * shows the plain account until the answer comes, so slow lookups never hold the list back.
 */
import { useEffect, useMemo, useState } from 'react';

import type { Account } from '@/domain/entities/accounts/account';
import { getAccountText } from '@/domain/entities/accounts/account-display';
import type { Favorite } from '@/domain/entities/favorites/favorite';
import {
  FAVORITES_SORT_OPTIONS,
  FavoritesPresenter,
  FavoritesSortOption,
  favoritesSortLabel,
} from '@/presentation/presenters/favorites.presenter';
import { formatCount } from '@/presentation/texts/counts';
import { AvatarAccount } from '@/presentation/widgets/avatar-account';
import { EnumDropdown } from '@/presentation/widgets/controls/enum-dropdown';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './favorites-table.module.css';

export interface FavoritesTableProps {
  readonly favorites: readonly Favorite[];
  /** No list has arrived yet: a spinner stands where the empty box would be. */
  readonly loading?: boolean;
  readonly onSelect: (account: Account) => void;
  /** Looks an account's avatar up; the row shows the favorite's own account until it answers. */
  readonly getAccountWithAvatar: (account: Account) => Promise<Account>;
}

/** The followed collections under the title "Favorites", in the chosen order (newest first to start with). */
export function FavoritesTable({ favorites, loading = false, onSelect, getAccountWithAvatar }: FavoritesTableProps) {
  // Must start with the same option as the dropdown's `initial` below: the two are set separately,
  // and the dropdown reports back only through `onChange`.
  const [sort, setSort] = useState(FavoritesSortOption.newestFirst);
  // Sorted again only when the order or the `favorites` array itself changes, so a list altered in
  // place would keep its old order on screen.
  const sorted = useMemo(() => new FavoritesPresenter(favorites, sort).sortedFavorites, [favorites, sort]);
  // `loading` counts only while there are no rows: a reload with 3 favorites present keeps those 3
  // on screen, and the spinner appears for 0 favorites.
  return (
    <section className={styles.table} data-testid="favorites-table">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>Favorites</h2>
        <EnumDropdown
          options={FAVORITES_SORT_OPTIONS}
          initial={FavoritesSortOption.newestFirst}
          labelOf={(o) => favoritesSortLabel[o]}
          onChange={setSort}
          label="Sort favorites"
          selectedTestId="favorites-sort-label"
        />
      </div>
      {sorted.length === 0 && loading ? (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading favorites" />
        </div>
      ) : sorted.length === 0 ? (
        <p className={styles.empty} data-testid="favorites-empty">
          You can save and browse your favorite collections at a later time.
        </p>
      ) : (
        <>
          <div className={styles.columns}>
            <span>Collection</span>
            <span>Power</span>
          </div>
          <ul className={styles.rows}>
            {sorted.map((favorite) => (
              <FavoriteItem
                key={favorite.account.primaryAddress}
                favorite={favorite}
                onSelect={onSelect}
                getAccountWithAvatar={getAccountWithAvatar}
              />
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

function FavoriteItem({
  favorite,
  onSelect,
  getAccountWithAvatar,
}: {
  favorite: Favorite;
  onSelect: (account: Account) => void;
  getAccountWithAvatar: (account: Account) => Promise<Account>;
}) {
  // `of` keeps the account object the lookup was made for, so that an answer can be matched to the
  // account the row has now.
  const [withAvatar, setWithAvatar] = useState<{ of: Account; account: Account } | undefined>(undefined);
  // Runs again when either dependency changes identity; a parent that passes a new
  // `getAccountWithAvatar` function on every render makes every row look its avatar up again.
  useEffect(() => {
    // Belongs to this run of the effect alone: the cleanup clears it, so an answer arriving after
    // the account changed or the row went away is dropped.
    let live = true;
    void getAccountWithAvatar(favorite.account).then((account) => {
      if (live) setWithAvatar({ of: favorite.account, account });
    });
    return () => {
      live = false;
    };
  }, [favorite.account, getAccountWithAvatar]);
  // Compared by reference. When the row gets a new account object, the earlier answer is still in
  // state but no longer matches, so the row falls back to the plain account until the new lookup
  // answers.
  const shown = withAvatar?.of === favorite.account ? withAvatar.account : favorite.account;
  // The looked-up account feeds only the avatar; the name and the click use the favorite's own
  // account. A power of 0 is still formatted, while an undefined one leaves its cell blank.
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => onSelect(favorite.account)} data-testid="favorite-item">
        <AvatarAccount account={shown} size={30} />
        <span className={styles.name} data-testid="favorite-name">
          {getAccountText(favorite.account, 6)}
        </span>
        <span className={styles.power} data-testid="favorite-power">
          {favorite.zuvoPower !== undefined ? formatCount(favorite.zuvoPower) : ''}
        </span>
        <span className={styles.dotSlot}>
          {favorite.hasNewMints && <span className={styles.dot} data-testid="new-mints-dot" aria-label="New mints" role="img" />}
        </span>
        <ZuvoIcons.next color="var(--color-accent)" size={18} />
      </button>
    </li>
  );
}
