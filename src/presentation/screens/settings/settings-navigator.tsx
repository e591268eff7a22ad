import { type ComponentType, lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { useAppScope, useHolder, useService } from '@/configured-app';
import { useStateHolder } from '@/core/state/use-state-holder';
import { SettingsTabCubitToken, SettingsTabViewingWalletConnect } from '@/presentation/blocs/shell/settings-tab.cubit';
import type { WalletConnectScreenProps } from '@/presentation/screens/wallet-connect/wallet-connect-screen';
import { useBackAction } from '@/presentation/services/back-actions';
import { WalletAreaToken } from '@/presentation/services/wallet-area';
import { ErrorMessage } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';

import styles from './settings-navigator.module.css';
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
 * screen in `SettingsTabViewingWalletConnect`. "Connect your wallet" fetches the connection's code, then starts
 * the pairing.
 */
export function SettingsNavigator({ active }: SettingsNavigatorProps) {
  const tab = useHolder(SettingsTabCubitToken);
  const state = useStateHolder(tab);
  const scope = useAppScope();
  const walletArea = useService(WalletAreaToken);
  const back = useCallback(() => tab.back(), [tab]);

  const connectWallet = useCallback(() => {
    tab.enterWalletConnect();
    walletArea
      .load()
      .then(() => import('@/presentation/blocs/wallet/wallet-connect.cubit'))
      .then(
        (m) => void scope.holder(m.WalletConnectCubitToken).connect(),
        // The screen shows that the connection could not start.
        () => undefined,
      );
  }, [tab, walletArea, scope]);

  const SettingsPage = loadedSettingsPage ?? LazySettingsPage;
  const pages: StackPage[] = [
    {
      key: 'settings-page',
      element: (
        <Suspense fallback={null}>
          <SettingsPage onConnectWallet={connectWallet} />
        </Suspense>
      ),
    },
  ];
  if (state instanceof SettingsTabViewingWalletConnect) {
    pages.push({ key: 'wallet-connect', element: <WalletConnectScreenLoader onDone={back} active={active} /> });
  }
  return <PageStack pages={pages} />;
}

type ScreenComponent = ComponentType<WalletConnectScreenProps>;
let loadedScreen: ScreenComponent | undefined;

/** The connection screen, once its code is fetched; a calm failure page when it cannot be. */
function WalletConnectScreenLoader({ onDone, active }: WalletConnectScreenProps) {
  const walletArea = useService(WalletAreaToken);
  const [Screen, setScreen] = useState<ScreenComponent | 'failed' | undefined>(() => loadedScreen);

  useEffect(() => {
    if (loadedScreen) return;
    let current = true;
    walletArea
      .load()
      .then(() => import('@/presentation/screens/wallet-connect/wallet-connect-screen'))
      .then(
        (m) => {
          loadedScreen = m.WalletConnectScreen;
          if (current) setScreen(() => m.WalletConnectScreen);
        },
        () => {
          if (current) setScreen('failed');
        },
      );
    return () => {
      current = false;
    };
  }, [walletArea]);

  useBackAction(active && typeof Screen !== 'function' ? onDone : undefined);

  if (typeof Screen === 'function') return <Screen onDone={onDone} active={active} />;
  // Until the screen's code is there (or when it cannot be fetched): a page to go back from.
  return (
    <section className={styles.page} data-testid={Screen === 'failed' ? 'wallet-connect-unavailable' : 'wallet-connect-loading'}>
      <button type="button" className={styles.back} onClick={onDone} aria-label="Back" data-testid="back-icon-button">
        <ZuvoIcons.back color="var(--color-accent)" />
      </button>
      {Screen === 'failed' && <ErrorMessage text="There was a problem trying to connect to your wallet." />}
    </section>
  );
}
