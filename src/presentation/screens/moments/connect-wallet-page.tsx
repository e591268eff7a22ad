/*
 * Covers the app with a dialog that sends the user to Settings to verify a wallet. The header and
 * the registered back action both call the caller's onBack, and the settings button calls it too
 * before it switches tabs. The page holds no state of its own, so it goes away only when the
 * caller stops rendering it.
 */
import { createPortal } from 'react-dom';

import { MainScreenTab } from '@/presentation/blocs/shell/main-screen-tab';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { useBackAction } from '@/presentation/services/back-actions';
import { MomentsTexts } from '@/presentation/texts/moments-messages';
import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { NavigableHeader } from '@/presentation/widgets/layout/navigable-page';

import styles from './moments.module.css';

export const WALLET_CONNECT_ERROR_IMAGE = 'assets/images/wallet-connect-error.png';

/**
 * Over everything: adding photos needs the wallet of the configured address to be verified, which is done
 * in Settings; its button leaves this page for that tab.
 */
export function ConnectWalletPage({ onBack }: { onBack: () => void }) {
  const root = useHolder(RootNavigationCubitToken);
  useBackAction(onBack);
  // Closes first, because this page lies over everything and would otherwise still cover the tab
  // switched to.
  const goToSettings = () => {
    onBack();
    root.switchToTab(MainScreenTab.settings, true);
  };
  // Rendered into the body, so no ancestor's clipping or stacking confines it; React context still
  // reaches it.
  return createPortal(
    <section className={styles.connect} role="dialog" aria-modal="true" aria-label="Moments" data-testid="connect-wallet-page">
      <NavigableHeader title="Moments" onBack={onBack} />
      <div className={styles.connectBody}>
        <img className={styles.connectImage} src={WALLET_CONNECT_ERROR_IMAGE} alt="" draggable={false} />
        <h2 className={styles.connectHeading}>{MomentsTexts.connectTitle}</h2>
        <p className={styles.connectText}>{MomentsTexts.connectText}</p>
        <RoundedOutlinedButton label={MomentsTexts.goToSettings} onPress={goToSettings} testId="connect-wallet-settings" />
      </div>
    </section>,
    document.body,
  );
}
