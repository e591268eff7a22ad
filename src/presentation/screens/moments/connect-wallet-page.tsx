/*
 * Shows a full-page dialog telling the user to connect a wallet, whose only action is going back.
 */
import { createPortal } from 'react-dom';

import { useBackAction } from '@/presentation/services/back-actions';
import { MomentsTexts } from '@/presentation/texts/moments-messages';
import { NavigableHeader } from '@/presentation/widgets/layout/navigable-page';

import styles from './moments.module.css';

export const WALLET_CONNECT_ERROR_IMAGE = 'assets/images/wallet-connect-error.png';

/** Over everything: adding photos needs the wallet of the configured address to be verified. */
export function ConnectWalletPage({ onBack }: { onBack: () => void }) {
  // The header's back button and the registered back action share one callback, so both ways of
  // leaving behave the same.
  useBackAction(onBack);
  // Rendering into the body keeps an ancestor's clipping or stacking from limiting the dialog.
  // React context and events still follow the component tree, not the DOM position.
  return createPortal(
    <section className={styles.connect} role="dialog" aria-modal="true" aria-label="Moments" data-testid="connect-wallet-page">
      <NavigableHeader title="Moments" onBack={onBack} />
      <div className={styles.connectBody}>
        <img className={styles.connectImage} src={WALLET_CONNECT_ERROR_IMAGE} alt="" draggable={false} />
        <h2 className={styles.connectHeading}>{MomentsTexts.connectTitle}</h2>
        <p className={styles.connectText}>{MomentsTexts.connectText}</p>
      </div>
    </section>,
    document.body,
  );
}
