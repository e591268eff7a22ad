import { type ComponentType, useCallback, useEffect, useState } from 'react';

import { SettingsTabCubitToken } from '@/presentation/blocs/shell/settings-tab.cubit';
import { useHolder, useLateLookup, useService } from '@/presentation/scope/app-scope';
import type { WalletConnectScreenProps } from '@/presentation/screens/wallet-connect/wallet-connect-screen';
import { useBackAction } from '@/presentation/services/back-actions';
import { WalletAreaToken } from '@/presentation/services/on-demand-areas';
import { ErrorMessage } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './settings-navigator.module.css';
import { SettingsPage } from './settings-page';

/**
 * The settings tab's pages, fetched beside the first screen. "Connect your wallet" moves the tab to the wallet
 * connection, fetches the connection's code, then starts the pairing.
 */
export function SettingsFirstPage() {
  const tab = useHolder(SettingsTabCubitToken);
  const late = useLateLookup();
  const walletArea = useService(WalletAreaToken);
  const connectWallet = useCallback(() => {
    tab.enterWalletConnect();
    walletArea
      .load()
      .then(() => import('@/presentation/blocs/wallet/wallet-connect.cubit'))
      .then(
        (m) => void late.holder(m.WalletConnectCubitToken).connect(),
        // The screen shows that the connection could not start.
        () => undefined,
      );
  }, [tab, walletArea, late]);
  return <SettingsPage onConnectWallet={connectWallet} />;
}

type ScreenComponent = ComponentType<WalletConnectScreenProps>;
let loadedScreen: ScreenComponent | undefined;

/** The connection screen, once its code is fetched; a calm failure page when it cannot be. */
export function WalletConnectScreenLoader({ onDone, active }: WalletConnectScreenProps) {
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
