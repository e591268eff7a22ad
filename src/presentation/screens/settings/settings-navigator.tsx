import { lazy, Suspense } from 'react';

import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';

import type { SettingsPage as SettingsPageType } from './settings-page';

// Like the FAQ, the settings page is fetched beside the first screen and is there when the main screen opens.
let loadedSettingsPage: typeof SettingsPageType | undefined;
const settingsPage = import('./settings-page').then((m) => (loadedSettingsPage = m.SettingsPage));
const LazySettingsPage = lazy(() => settingsPage.then((page) => ({ default: page })));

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
  const SettingsPage = loadedSettingsPage ?? LazySettingsPage;
  const pages: StackPage[] = [
    {
      key: 'settings-page',
      element: (
        <Suspense fallback={null}>
          <SettingsPage />
        </Suspense>
      ),
    },
  ];
  return <PageStack pages={pages} />;
}
