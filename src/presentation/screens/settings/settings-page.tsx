/*
 * Draws the settings page from the settings cubit's state and passes the user's actions on:
 * copying the address, forgetting the account, connecting a wallet. While that state is a
 * ConfiguredAddress, its account fills the address field and the wallet block appears; in any
 * other state the field is empty and the block is left out. The favorites-sync state has one use
 * here, choosing between the block's connected look and its sign-in-again look. The page itself
 * holds just the open flag of the forget dialog; confirming there hands the clearing to the cubit.
 */
import { useMemo, useState } from 'react';

import { useStateHolder } from '@/core/state/use-state-holder';
import { type Account, EmailAccount, EnsAccount } from '@/domain/entities/accounts/account';
import { address, clippedAddress, getAccountText } from '@/domain/entities/accounts/account-display';
import { FavoritesSyncCubitToken } from '@/presentation/blocs/favorites/favorites-sync.cubit';
import { ConfiguredAddress, SettingsPageCubitToken } from '@/presentation/blocs/settings/settings-page.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { useHeaderAvatar } from '@/presentation/screens/badges-gallery/header-frame';
import { useCopyToClipboard } from '@/presentation/services/copy-to-clipboard';
import { FavoritesSyncTexts } from '@/presentation/texts/favorites-sync-messages';
import { ModalDialog } from '@/presentation/widgets/dialogs/root-dialogs';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

import { ForgetAccountDialog } from './forget-account-dialog';
import { useForgetAccountNotes } from './forget-account-notes';
import styles from './settings-page.module.css';
import { SupportInfo } from './support-info';
import { WalletConnectPicture } from './wallet-connect-picture';

export interface SettingsPageProps {
  /**
   * Starts the wallet-ownership verification. Without it (no wallet connection in the tab) the
   * "Connect your wallet" button is shown disabled.
   */
  readonly onConnectWallet?: () => void;
}

/** The settings tab's first page: the account, the wallet connection, forgetting the account, support info. */
export function SettingsPage({ onConnectWallet }: SettingsPageProps) {
  const cubit = useHolder(SettingsPageCubitToken);
  const state = useStateHolder(cubit);
  // Any state other than ConfiguredAddress becomes undefined, so the markup below tests for a
  // value and not for state classes.
  const configured = state instanceof ConfiguredAddress ? state : undefined;
  const account = configured?.account;
  const copy = useCopyToClipboard();
  // Shared by the address field and the clipped-address button. It copies address(account), not
  // the text in the field, which comes from getAccountText, so the two can differ.
  const copyAddress = () => void copy(account ? address(account) : '');
  // The dialog is mounted only while this is true, so each opening starts with a fresh
  // ForgetAccountDialog.
  const [confirmingForget, setConfirmingForget] = useState(false);
  const forgetNotes = useForgetAccountNotes();
  const sync = useStateHolder(useHolder(FavoritesSyncCubitToken));
  // One context object for the page's lifetime, so a re-render does not hand the dialog a new one.
  // The empty dependency list is sound because React keeps setConfirmingForget stable.
  const forgetDialog = useMemo(() => ({ close: () => setConfirmingForget(false) }), []);

  return (
    <TabHeaderPage title="SETTINGS" testId="settings-page" foregroundImage={useHeaderAvatar(account)}>
      <div className={styles.content}>
        <p className={styles.intro}>
          Your ZUVO redemptions will be linked to the address below. You can unlink your address and add another one,
          at any time. Remember, you can explore other people&apos;s ZUVO collections too!
        </p>
        <input
          className={styles.addressField}
          value={account ? getAccountText(account) : ''}
          placeholder="Your address here"
          readOnly
          onClick={copyAddress}
          aria-label="Your address"
          data-testid="address-text-field"
        />
        {account instanceof EnsAccount && (
          <button type="button" className={styles.clippedAddress} onClick={copyAddress} data-testid="settings-clipped-address">
            {clippedAddress(account)}
          </button>
        )}
        {configured && (
          <WalletBlock
            account={configured.account}
            verified={configured.isWalletVerified}
            syncOff={sync.syncOff}
            onConnectWallet={onConnectWallet}
          />
        )}
        <button
          type="button"
          className={styles.forgetButton}
          onClick={() => setConfirmingForget(true)}
          data-testid="forget-account-button"
        >
          Forget account
        </button>
        {confirmingForget && (
          <ModalDialog context={forgetDialog} fullScreen={false}>
            <ForgetAccountDialog notes={forgetNotes} onConfirm={() => void cubit.clearAllData()} />
          </ModalDialog>
        )}
        <p className={styles.note}>Your favorite collections will be saved if you are connected with WalletConnect</p>
        <hr className={styles.divider} />
        <SupportInfo />
      </div>
    </TabHeaderPage>
  );
}

/**
 * Has three looks. Verified with sync on gives a plain "Wallet connected" line without a button;
 * verified with sync off gives the box with the sign-in-again texts; not verified gives the box
 * with "Connect your wallet", whatever syncOff says.
 */
function WalletBlock({
  account,
  verified,
  syncOff,
  onConnectWallet,
}: {
  account: Account;
  verified: boolean;
  syncOff: boolean;
  /**
   * Required though it may be undefined, so a caller has to pass it on knowingly; undefined leaves
   * the button disabled.
   */
  onConnectWallet: (() => void) | undefined;
}) {
  if (verified && !syncOff) {
    return (
      <div className={styles.walletConnected} data-testid="wallet-connected">
        <ZuvoIcons.walletConnect color="var(--color-accent)" size={28} />
        <span>Wallet connected</span>
      </div>
    );
  }
  // Verified, but the sign-in could not be restored: the same connection signs in again.
  const action = account instanceof EmailAccount ? undefined : onConnectWallet;
  // Past the early return, verified implies syncOff, so verified alone picks the texts and test
  // ids. For example, verified and syncOff both true give "favorites-sync-off" and
  // "sign-in-again-button". An EmailAccount has no action even when onConnectWallet is given, so
  // its button is disabled.
  return (
    <div className={styles.walletBox} data-testid={verified ? 'favorites-sync-off' : 'wallet-box'}>
      <WalletConnectPicture />
      {verified && (
        <>
          <p className={styles.syncOffTitle}>{FavoritesSyncTexts.syncOffTitle}</p>
          <p className={styles.syncOffText}>{FavoritesSyncTexts.syncOffText}</p>
        </>
      )}
      <button
        type="button"
        className={styles.connectButton}
        disabled={!action}
        onClick={action}
        data-testid={verified ? 'sign-in-again-button' : 'connect-your-wallet-button'}
      >
        {verified ? FavoritesSyncTexts.signInAgain : 'Connect your wallet'}
      </button>
    </div>
  );
}
