import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';

import { SettingsPage } from './settings-page';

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
  const pages: StackPage[] = [{ key: 'settings-page', element: <SettingsPage /> }];
  return <PageStack pages={pages} />;
}
