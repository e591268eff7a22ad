import { lazy, Suspense, useCallback } from 'react';

import { useHolder } from '@/configured-app';
import { useStateHolder } from '@/core/state/use-state-holder';
import { SettingsTabCubitToken, SettingsTabViewingWalletConnect } from '@/presentation/blocs/shell/settings-tab.cubit';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';

import type * as TabPagesModule from './settings-tab-pages';

type TabPages = typeof TabPagesModule;

// Like the FAQ, the settings pages are fetched beside the first screen and are there when the main screen opens.
let loaded: TabPages | undefined;
const tabPages = import('./settings-tab-pages').then((m) => (loaded = m));
const LazyFirstPage = lazy(() => tabPages.then((m) => ({ default: m.SettingsFirstPage })));
const LazyWalletConnect = lazy(() => tabPages.then((m) => ({ default: m.WalletConnectScreenLoader })));

export interface SettingsNavigatorProps {
  /** The settings tab is the visible page of the main screen (its pages' back actions apply). */
  readonly active: boolean;
}

/**
 * The settings tab's pages, from the tab state: the settings page always, and on top the wallet-connection
 * screen in `SettingsTabViewingWalletConnect`, whose back action returns to the settings page.
 */
export function SettingsNavigator({ active }: SettingsNavigatorProps) {
  const tab = useHolder(SettingsTabCubitToken);
  const state = useStateHolder(tab);
  const back = useCallback(() => tab.back(), [tab]);
  const FirstPage = loaded?.SettingsFirstPage ?? LazyFirstPage;
  const WalletConnect = loaded?.WalletConnectScreenLoader ?? LazyWalletConnect;

  const pages: StackPage[] = [
    {
      key: 'settings-page',
      element: (
        <Suspense fallback={null}>
          <FirstPage />
        </Suspense>
      ),
    },
  ];
  if (state instanceof SettingsTabViewingWalletConnect) {
    pages.push({
      key: 'wallet-connect',
      element: (
        <Suspense fallback={null}>
          <WalletConnect onDone={back} active={active} />
        </Suspense>
      ),
    });
  }
  return <PageStack pages={pages} />;
}
