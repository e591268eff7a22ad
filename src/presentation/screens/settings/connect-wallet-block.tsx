/*
 * Shows the wallet's connection state in the settings, either as a plain confirmation or as a
 * button that hands the tap to its parent.
 */
import { EmailAccount, type Account } from '@/domain/entities/accounts/account';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './connect-wallet-block.module.css';

export interface ConnectWalletBlockProps {
  readonly account: Account;
  readonly isWalletVerified: boolean;
  readonly onConnectWallet: () => void;
}

/**
 * "Wallet connected" for a verified address; otherwise the "Connect your wallet" button, disabled for an
 * e-mail account (there is no address to prove).
 */
export function ConnectWalletBlock({ account, isWalletVerified, onConnectWallet }: ConnectWalletBlockProps) {
  // Verification is checked first, so the kind of account matters only while the wallet is
  // unverified.
  if (isWalletVerified) {
    return (
      <div className={styles.connected} data-testid="wallet-connected">
        <ZuvoIcons.walletConnect size={22} color="#3b99fc" />
        <span>Wallet connected</span>
      </div>
    );
  }
  // For an e-mail account the button is still drawn, but it is disabled and also gets no click
  // handler, so the callback cannot run from it.
  const email = account instanceof EmailAccount;
  return (
    <div className={styles.box}>
      <ZuvoIcons.walletConnect className={styles.picture} size={64} color="#3b99fc" />
      <button
        type="button"
        className={styles.button}
        disabled={email}
        onClick={email ? undefined : onConnectWallet}
        data-testid="connect-your-wallet-button"
      >
        Connect your wallet
      </button>
    </div>
  );
}
