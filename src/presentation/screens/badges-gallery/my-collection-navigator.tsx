import { lazy, Suspense } from 'react';

import { useHolder } from '@/configured-app';
import { useStateHolder } from '@/core/state/use-state-holder';
import {
  MyCollectionTabCubitToken,
  MyCollectionTabInitial,
  MyCollectionTabViewingEmailMigration,
} from '@/presentation/blocs/shell/my-collection-tab.cubit';
import { useBackAction } from '@/presentation/services/back-actions';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';

import type { BadgesGalleryPage as BadgesGalleryPageType } from './badges-gallery-page';
import styles from './badges-gallery-page.module.css';

// The gallery (and its list library) is not needed for the splash or the welcome screen: its code is fetched
// beside them, without holding up their first frame, and is there when the main screen opens.
type GalleryPage = typeof BadgesGalleryPageType;
let loadedGalleryPage: GalleryPage | undefined;
const galleryPage = import('./badges-gallery-page').then((m) => (loadedGalleryPage = m.BadgesGalleryPage));
const LazyGalleryPage = lazy(() => galleryPage.then((page) => ({ default: page })));
// Only e-mail collectors open the migration page: its code is fetched when it is first shown.
const EmailMigrationPage = lazy(() =>
  import('@/presentation/screens/email-migration/email-migration-page').then((m) => ({ default: m.EmailMigrationPage })),
);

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
  // Once loaded (normally during the splash), the page is drawn at once, without a suspended first frame.
  const BadgesGalleryPage = loadedGalleryPage ?? LazyGalleryPage;

  const pages: StackPage[] = [
    {
      key: 'badges-gallery-page',
      element: (
        <Suspense fallback={<div className={styles.page} />}>
          <BadgesGalleryPage
            onEnterQrCode={(account) => tab.enterQrCode(account)}
            onEnterEmailMigration={(email) => tab.enterEmailMigration(email)}
          />
        </Suspense>
      ),
    },
  ];
  if (state instanceof MyCollectionTabViewingEmailMigration) {
    pages.push({
      key: 'email-migration-page',
      element: (
        <Suspense fallback={<div className={styles.page} />}>
          <EmailMigrationPage email={state.email} onBack={() => tab.back()} />
        </Suspense>
      ),
    });
  }
  // The pages above the gallery still to come (the account QR code for MyCollectionTabViewingQrCode, the
  // moments gallery for MyCollectionTabViewingMomentsGallery) are pushed here by state as their screens join
  // the app; each gets `() => tab.back()` as its back action.

  useBackAction(active && !(state instanceof MyCollectionTabInitial) ? () => tab.back() : undefined);

  return <PageStack pages={pages} />;
}
