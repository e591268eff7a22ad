/*
 * Turns a typed address or a chosen favorite into an account and hands it to the caller, which
 * opens the collection. Typed text goes through the cubit, whose states drive the progress and
 * error looks of the entry field, and a resolved account comes back through a listener. A favorite
 * is an account already and skips that lookup. Both ways end by resetting the cubit.
 */
import { useCallback } from 'react';

import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import type { Account } from '@/domain/entities/accounts/account';
import {
  Browsing,
  ConfigureBrowseCubitToken,
  ErrorConfigureBrowse,
  InvalidAccount,
  ValidAccount,
  WifiOffConfigureBrowse,
} from '@/presentation/blocs/browse/configure-browse.cubit';
import {
  FavoriteCollectionsCubitToken,
  favoritesOf,
  InitialFavoriteCollectionsState,
} from '@/presentation/blocs/favorites/favorite-collections.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { ADDRESS_LOOKUP_FAILED_TEXT } from '@/presentation/texts/address-messages';
import { AddressSubmission } from '@/presentation/widgets/accounts/address-submission';
import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

import styles from './browse.module.css';
import { FavoritesTable } from './favorites-table';

/** The browse tab's first page: an address to browse, and the favorite collections. */
export function ConfigureBrowsePage({ onSelectAccount }: { onSelectAccount: (account: Account) => void }) {
  const cubit = useHolder(ConfigureBrowseCubitToken);
  const favoritesCubit = useHolder(FavoriteCollectionsCubitToken);
  const state = useStateHolder(cubit);
  // Kept beside the list taken from it, because the list alone cannot tell favorites not yet
  // loaded from having none; the table's loading flag needs the state.
  const favoritesState = useStateHolder(favoritesCubit);
  const favorites = favoritesOf(favoritesState);

  // A resolved account opens its collection once; the page is then ready for the next one.
  useHolderListener(
    cubit,
    (s) => {
      // The condition below already lets only this state through, but it does not narrow the type;
      // this check does, so that the account can be read.
      if (!(s instanceof ValidAccount)) return;
      onSelectAccount(s.account);
      cubit.reset();
    },
    { when: (_, current) => current instanceof ValidAccount },
  );

  const choose = useCallback(
    (account: Account) => {
      onSelectAccount(account);
      cubit.reset();
    },
    [cubit, onSelectAccount],
  );
  // Wrapped so that the method keeps its cubit when the table calls it, and memoized so that the
  // table gets the same function on each render.
  const getAccountWithAvatar = useCallback((account: Account) => favoritesCubit.getAccountWithAvatar(account), [favoritesCubit]);

  return (
    <TabHeaderPage title="BROWSE" testId="configure-browse-page">
      <div className={styles.entry}>
        <p className={styles.explanation}>
          You can explore other people&apos;s collections. Start by adding their Ethereum or email address.
        </p>
        <AddressSubmission
          label="Browse collection"
          hint="Collection address"
          processing={state instanceof Browsing}
          invalidAddress={state instanceof InvalidAccount}
          wifiOff={state instanceof WifiOffConfigureBrowse}
          failureMessage={state instanceof ErrorConfigureBrowse ? ADDRESS_LOOKUP_FAILED_TEXT : undefined}
          onSubmit={(text) => void cubit.browseCollection(text)}
        />
      </div>
      <FavoritesTable
        favorites={favorites}
        loading={favoritesState instanceof InitialFavoriteCollectionsState}
        onSelect={choose}
        getAccountWithAvatar={getAccountWithAvatar}
      />
    </TabHeaderPage>
  );
}
