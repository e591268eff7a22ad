import { type ComponentType, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppScope, useHolder, useService } from '@/configured-app';
import { useStateHolder } from '@/core/state/use-state-holder';
import type { AccountConfig } from '@/domain/entities/accounts/account-config';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import { SettingsTabCubitToken, SettingsTabViewingWalletConnect } from '@/presentation/blocs/shell/settings-tab.cubit';
import type { WalletConnectScreenProps } from '@/presentation/screens/wallet-connect/wallet-connect-screen';
import { useBackAction } from '@/presentation/services/back-actions';
import { WalletAreaToken } from '@/presentation/services/wallet-area';
import { ErrorMessage } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';
import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

import { ConnectWalletBlock } from './connect-wallet-block';
import styles from './settings-navigator.module.css';

export interface SettingsNavigatorProps {
  readonly active: boolean;
}

/**
 * The settings tab's page stack: the settings page, and over it the wallet connection while the tab state is
 * `SettingsTabViewingWalletConnect`. Opening the connection fetches its code, then starts the pairing.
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

  const pages: StackPage[] = [
    { key: 'settings-page', element: <SettingsHeaderPage onConnectWallet={connectWallet} /> },
  ];
  if (state instanceof SettingsTabViewingWalletConnect) {
    pages.push({ key: 'wallet-connect', element: <WalletConnectScreenLoader onDone={back} active={active} /> });
  }
  return <PageStack pages={pages} />;
}

/** The settings page's header and the wallet block of the configured account. */
function SettingsHeaderPage({ onConnectWallet }: { onConnectWallet: () => void }) {
  const config = useAccountConfig();
  return (
    <TabHeaderPage title="SETTINGS" testId="settings-tab-header">
      {config && (
        <ConnectWalletBlock
          account={config.account}
          isWalletVerified={config.isWalletVerified}
          onConnectWallet={onConnectWallet}
        />
      )}
    </TabHeaderPage>
  );
}

function useAccountConfig(): AccountConfig | undefined {
  const useCase = useService(GetAccountConfigUseCaseToken);
  const [store] = useState(() => {
    let latest: AccountConfig | undefined;
    return {
      subscribe: (onChange: () => void) => {
        const subscription = useCase.call().subscribe((config) => {
          latest = config;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      get: () => latest,
    };
  });
  return useSyncExternalStore(store.subscribe, store.get, store.get);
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
