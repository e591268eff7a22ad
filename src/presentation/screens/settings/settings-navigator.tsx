import { useCallback } from 'react';

import { useStateHolder } from '@/core/state/use-state-holder';
import { SettingsTabCubitToken, SettingsTabViewingWalletConnect } from '@/presentation/blocs/shell/settings-tab.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import type { WalletConnectScreenProps } from '@/presentation/screens/wallet-connect/wallet-connect-screen';
import { useBackAction } from '@/presentation/services/back-actions';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { UnavailablePage } from '@/presentation/widgets/unavailable-page';

// Like the FAQ, the settings pages are fetched beside the first screen and are there when the main screen opens.
// A fetch that fails is tried again when a page is next drawn, or from its no-connection look.
const loadTabPages = () => import('./settings-tab-pages');
const firstPage = lazyScreen<object>(() => loadTabPages().then((m) => m.SettingsFirstPage));
const walletConnectPage = lazyScreen<WalletConnectScreenProps>(() => loadTabPages().then((m) => m.WalletConnectScreenLoader));
firstPage.preload().catch(() => undefined);
walletConnectPage.preload().catch(() => undefined);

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

  const pages: StackPage[] = [
    {
      key: 'settings-page',
      element: (
        <firstPage.View screenProps={{}} loading={null} failed={(retry) => <UnavailablePage retry={retry} testId="settings-unavailable" />} />
      ),
    },
  ];
  if (state instanceof SettingsTabViewingWalletConnect) {
    pages.push({
      key: 'wallet-connect',
      element: (
        <walletConnectPage.View
          screenProps={{ onDone: back, active }}
          loading={<WalletConnectUnavailable onBack={back} active={active} />}
          failed={(retry) => <WalletConnectUnavailable onBack={back} active={active} retry={retry} />}
        />
      ),
    });
  }
  return <PageStack pages={pages} />;
}

/** The wallet-connection page while its code is not there: a page to go back from, by button or system back. */
function WalletConnectUnavailable({ onBack, active, retry }: { onBack: () => void; active: boolean; retry?: () => void }) {
  useBackAction(active ? onBack : undefined);
  if (!retry) return null;
  return <UnavailablePage retry={retry} testId="wallet-connect-code-unavailable" onBack={onBack} />;
}
