import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { UnavailablePage } from '@/presentation/widgets/unavailable-page';

import type { SettingsPageProps } from './settings-page';

// Like the FAQ, the settings page is fetched beside the first screen and is there when the main screen opens.
// A fetch that fails is tried again when the tab is next drawn, or from its no-connection look.
const settingsPage = lazyScreen<SettingsPageProps>(() => import('./settings-page').then((m) => m.SettingsPage));
settingsPage.preload().catch(() => undefined);

export interface SettingsNavigatorProps {
  /** The settings tab is the visible page of the main screen (its pages' back actions apply). */
  readonly active: boolean;
}

/**
 * The settings tab's pages, from the tab state: the settings page always, and on top the wallet-connection
 * screen in `SettingsTabViewingWalletConnect`.
 */
export function SettingsNavigator(_props: SettingsNavigatorProps) {
  // The wallet-connection screen joins this stack with wallet verification: it is pushed for
  // SettingsTabViewingWalletConnect with `() => tab.back()` as its back action (also the system back while
  // `active`), and the settings page is given
  // `onConnectWallet={() => { tab.enterWalletConnect(); /* start the WalletConnect connection */ }}`.
  // Until then the page shows "Connect your wallet" disabled.
  const pages: StackPage[] = [
    {
      key: 'settings-page',
      element: (
        <settingsPage.View screenProps={{}} loading={null} failed={(retry) => <UnavailablePage retry={retry} testId="settings-unavailable" />} />
      ),
    },
  ];
  return <PageStack pages={pages} />;
}
