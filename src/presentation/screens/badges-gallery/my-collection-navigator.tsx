import { useStateHolder } from '@/core/state/use-state-holder';
import {
  MyCollectionTabCubitToken,
  MyCollectionTabInitial,
  MyCollectionTabViewingEmailMigration,
  MyCollectionTabViewingMomentsGallery,
  MyCollectionTabViewingQrCode,
} from '@/presentation/blocs/shell/my-collection-tab.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import type { EmailMigrationPageProps } from '@/presentation/screens/email-migration/email-migration-page';
import { MomentsGalleryPage } from '@/presentation/screens/moments/moments-gallery-page';
import { useBackAction } from '@/presentation/services/back-actions';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { UnavailablePage } from '@/presentation/widgets/unavailable-page';

import type { AccountQrScreenProps } from './account-qr-screen';
import type { BadgesGalleryPageProps } from './badges-gallery-page';
import styles from './badges-gallery-page.module.css';

// The gallery (and its list library) is not needed for the splash or the welcome screen: its code is fetched
// beside them, without holding up their first frame, and is there when the main screen opens. A load that
// fails is tried again when the page is next drawn, or from its no-connection look.
const galleryScreen = lazyScreen<BadgesGalleryPageProps>(() => import('./badges-gallery-page').then((m) => m.BadgesGalleryPage));
galleryScreen.preload().catch(() => undefined);
// Only e-mail collectors open the migration page: its code is fetched when it is first shown.
const emailMigrationScreen = lazyScreen<EmailMigrationPageProps>(() =>
  import('@/presentation/screens/email-migration/email-migration-page').then((m) => m.EmailMigrationPage),
);

// The account QR page, with the QR code generator, is fetched when it is first opened.
const accountQrScreen = lazyScreen<AccountQrScreenProps>(() => import('./account-qr-screen').then((m) => m.AccountQrScreen));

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
  // Once loaded (normally during the splash), the page is drawn at once, without a loading first frame.
  const pages: StackPage[] = [
    {
      key: 'badges-gallery-page',
      element: (
        <galleryScreen.View
          screenProps={{
            onEnterQrCode: (account) => tab.enterQrCode(account),
            onEnterEmailMigration: (email) => tab.enterEmailMigration(email),
          }}
          loading={<div className={styles.page} />}
          failed={(retry) => <UnavailablePage retry={retry} testId="badges-gallery-unavailable" />}
        />
      ),
    },
  ];
  if (state instanceof MyCollectionTabViewingEmailMigration) {
    pages.push({
      key: 'email-migration-page',
      element: (
        <emailMigrationScreen.View
          screenProps={{ email: state.email, onBack: () => tab.back() }}
          loading={<div className={styles.page} />}
          failed={(retry) => <UnavailablePage retry={retry} testId="email-migration-unavailable" />}
        />
      ),
    });
  }
  if (state instanceof MyCollectionTabViewingQrCode) {
    pages.push({
      key: 'account-qr-page',
      element: (
        <accountQrScreen.View
          screenProps={{ account: state.account, onBack: () => tab.back() }}
          loading={<div className={styles.page} />}
          failed={(retry) => <UnavailablePage retry={retry} testId="account-qr-unavailable" />}
        />
      ),
    });
  }
  if (state instanceof MyCollectionTabViewingMomentsGallery) {
    pages.push({
      key: 'moments-gallery-page',
      element: (
        <MomentsGalleryPage badge={state.badge} own onBack={() => tab.back()} />
      ),
    });
  }

  useBackAction(active && !(state instanceof MyCollectionTabInitial) ? () => tab.back() : undefined);

  return <PageStack pages={pages} />;
}
