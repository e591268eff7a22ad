import { useCallback } from 'react';

import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import type { Account } from '@/domain/entities/accounts/account';
import { FavoriteCollectionsCubitToken } from '@/presentation/blocs/favorites/favorite-collections.cubit';
import {
  BrowseTabCubitToken,
  BrowseTabInitial,
  BrowseTabViewingAccountCollection,
  BrowseTabViewingMomentsGallery,
} from '@/presentation/blocs/shell/browse-tab.cubit';
import { MainScreenTab } from '@/presentation/blocs/shell/main-screen-tab';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { RootNavigationMain } from '@/presentation/blocs/shell/root-navigation.state';
import { useHolder } from '@/presentation/scope/app-scope';
import { MomentsGalleryPage } from '@/presentation/screens/moments/moments-gallery-page';
import { useBackAction } from '@/presentation/services/back-actions';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { UnavailablePage } from '@/presentation/widgets/unavailable-page';

import type { BrowseCollectionPageProps } from './browse-collection-page';
import styles from './browse.module.css';
import { ConfigureBrowsePage } from './configure-browse-page';

// The browsed collection needs the gallery (and its list library), which the first screen does not: its code is
// fetched beside the first screen, without holding up its first frame. A fetch that fails is tried again when
// a collection is next opened, or from its no-connection look.
const collectionPage = lazyScreen<BrowseCollectionPageProps>(() => import('./browse-collection-page').then((m) => m.BrowseCollectionPage));
collectionPage.preload().catch(() => undefined);

export interface BrowseNavigatorProps {
  /** The browse tab is the visible page of the main screen (its pages' back actions apply). */
  readonly active: boolean;
}

/** A fresh page for every account: kind and primary address, so that another account never reuses one. */
function collectionPageKey(account: Account): string {
  return `browse-collection-page:${account.constructor.name}:${account.primaryAddress}`;
}

/**
 * The browse tab's pages, from the tab state: the configure page always, on top the collection of the account
 * being browsed, and on top of that the moments gallery of one of its badges. The favorites are refreshed whenever the tab is back on its first page and whenever
 * the browse tab is shown.
 */
export function BrowseNavigator({ active }: BrowseNavigatorProps) {
  const tab = useHolder(BrowseTabCubitToken);
  const root = useHolder(RootNavigationCubitToken);
  const favorites = useHolder(FavoriteCollectionsCubitToken);
  const state = useStateHolder(tab);

  const refreshFavorites = () => void favorites.updateAllFavorites();
  useHolderListener(tab, refreshFavorites, { when: (_, current) => current instanceof BrowseTabInitial });
  useHolderListener(root, refreshFavorites, {
    when: (_, current) => current instanceof RootNavigationMain && current.tab === MainScreenTab.browse,
  });

  const setAccount = useCallback((account: Account) => tab.setAccount(account), [tab]);
  const back = useCallback(() => tab.back(), [tab]);

  const account =
    state instanceof BrowseTabViewingAccountCollection || state instanceof BrowseTabViewingMomentsGallery ? state.account : undefined;
  const pages: StackPage[] = [{ key: 'configure-browse-page', element: <ConfigureBrowsePage onSelectAccount={setAccount} /> }];
  if (account) {
    pages.push({
      key: collectionPageKey(account),
      element: (
        <collectionPage.View
          screenProps={{ account, onClose: back }}
          loading={<div className={styles.page} />}
          failed={(retry) => <UnavailablePage retry={retry} testId="browse-collection-unavailable" />}
        />
      ),
    });
  }
  if (state instanceof BrowseTabViewingMomentsGallery) {
    pages.push({
      key: 'browse-collection-moments-gallery',
      element: <MomentsGalleryPage badge={state.badge} own={false} onBack={back} testId="browse-collection-moments-gallery" />,
    });
  }

  useBackAction(active && account ? back : undefined);

  return <PageStack pages={pages} />;
}
