import { lazy, Suspense } from 'react';

import { useHolder } from '@/configured-app';
import { useStateHolder } from '@/core/state/use-state-holder';
import { MyCollectionTabCubitToken, MyCollectionTabInitial } from '@/presentation/blocs/shell/my-collection-tab.cubit';
import { useBackAction } from '@/presentation/services/back-actions';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';

import styles from './badges-gallery-page.module.css';

// The gallery (and its list library) is not needed for the splash or the welcome screen: it loads while they
// show, so that it is there when the main screen opens.
const loadGalleryPage = () => import('./badges-gallery-page');
const BadgesGalleryPage = lazy(() => loadGalleryPage().then((m) => ({ default: m.BadgesGalleryPage })));
if (typeof window !== 'undefined') {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 300));
  whenIdle(() => void loadGalleryPage());
}

export interface MyCollectionNavigatorProps {
  /** The my-collection tab is the visible page of the main screen (its pages' back actions apply). */
  readonly active: boolean;
}

/**
 * The my-collection tab's pages, from the tab state: the gallery always, and on top the e-mail migration, the
 * account QR code or the moments gallery of a badge. Each top page's back action returns to the gallery.
 */
export function MyCollectionNavigator({ active }: MyCollectionNavigatorProps) {
  const tab = useHolder(MyCollectionTabCubitToken);
  const state = useStateHolder(tab);

  const pages: StackPage[] = [
    {
      key: 'badges-gallery-page',
      element: (
        <Suspense fallback={<div className={styles.page} />}>
          <BadgesGalleryPage onEnterEmailMigration={(email) => tab.enterEmailMigration(email)} onEnterQrCode={(account) => tab.enterQrCode(account)} />
        </Suspense>
      ),
    },
  ];
  // The pages above the gallery (e-mail migration for MyCollectionTabViewingEmailMigration, the account QR
  // code for MyCollectionTabViewingQrCode, the moments gallery for MyCollectionTabViewingMomentsGallery) are
  // pushed here by state as their screens join the app; each gets `() => tab.back()` as its back action.

  useBackAction(active && !(state instanceof MyCollectionTabInitial) ? () => tab.back() : undefined);

  return <PageStack pages={pages} />;
}
