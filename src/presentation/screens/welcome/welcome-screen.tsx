/*
 * Draws the address form for a first account and translates the bloc's state into the form's
 * flags. Submitted text goes to the bloc's `newAddress`, and the outcome comes back as a new state
 * from which the error flags, the message and the busy flag are worked out again on each render.
 * Success triggers no navigation here; the form just stays busy. The version line at the foot runs
 * its own lookup and shares nothing with the form.
 */
import { useEffect, useState } from 'react';

import { useStateHolder } from '@/core/state/use-state-holder';
import {
  InvalidAddress,
  SaveFailedWelcome,
  ErrorWelcome,
  ValidAddress,
  WaitingAddressSubmission,
  WelcomeBlocToken,
  type WelcomeState,
  WifiOffWelcome,
} from '@/presentation/blocs/accounts/welcome.bloc';
import { ModalQueueKeys } from '@/presentation/presenters/modals-presenter';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { VersionProviderToken } from '@/presentation/services/version-provider';
import { ADDRESS_LOOKUP_FAILED_TEXT } from '@/presentation/texts/address-messages';
import { AddressSubmission } from '@/presentation/widgets/accounts/address-submission';
import { ModalQueueView } from '@/presentation/widgets/dialogs/modal-queue-view';

import styles from './welcome-screen.module.css';

/**
 * The screen's test imports this constant, so the wording can change here without touching the
 * test.
 */
export const ACCOUNT_NOT_SAVED_TEXT = 'Your account could not be saved on this phone. Please try again';

/** Shown while no account is configured: the address entry that configures one. */
export function WelcomeScreen({ pendingBrowse }: { pendingBrowse: boolean }) {
  // `pendingBrowse` changes the explanation and the button label only; a submission takes the same
  // path either way.
  const welcome = useHolder(WelcomeBlocToken);
  const state = useStateHolder(welcome);
  // `ValidAddress` counts as processing too, so the form does not open for a second submission
  // once an address has been accepted.
  return (
    <ModalQueueView queueKey={ModalQueueKeys.welcomeScreen}>
      <main className={styles.screen} data-testid="welcome-screen">
        <div className={styles.content}>
          <h1 className={styles.welcomeTo}>Welcome to</h1>
          <img className={styles.logo} src="assets/zuvo-logo.svg" alt="ZUVO" draggable={false} />
          <p className={styles.tagline}>The bookmarks of your life</p>
          <img className={styles.picture} src="assets/images/welcome.svg" alt="" draggable={false} />
          <p className={styles.explanation}>
            {pendingBrowse
              ? 'You need to configure an account to use the app. Start by adding your Ethereum or email address.'
              : 'See your ZUVO collection and mint new ones. Start by adding your Ethereum or email address.'}
          </p>
          <AddressSubmission
            hint="Your address"
            label={pendingBrowse ? 'Browse collection' : 'Set as main account'}
            invalidAddress={state instanceof InvalidAddress}
            wifiOff={state instanceof WifiOffWelcome}
            failureMessage={failureMessage(state)}
            processing={state instanceof WaitingAddressSubmission || state instanceof ValidAddress}
            onSubmit={(text) => void welcome.newAddress(text)}
          />
        </div>
        <VersionLine />
      </main>
    </ModalQueueView>
  );
}

/**
 * Covers only the failures that need a text of their own; an invalid address and a missing network
 * reach the form through separate flags. Every other state gives undefined, so a message does not
 * outlive the state it belongs to.
 */
function failureMessage(state: WelcomeState): string | undefined {
  if (state instanceof SaveFailedWelcome) return ACCOUNT_NOT_SAVED_TEXT;
  if (state instanceof ErrorWelcome) return ADDRESS_LOOKUP_FAILED_TEXT;
  return undefined;
}

/**
 * Shows "Unknown" until the lookup answers, and keeps it if the lookup fails. Version 1.2.0 with
 * build 45 would read "Version: 1.2.0 (45)".
 */
function VersionLine() {
  const versionProvider = useService(VersionProviderToken);
  const [text, setText] = useState('Unknown');
  useEffect(() => {
    // Cleared on unmount or when the provider changes, so that a late answer stops at `live &&`
    // and sets no text.
    let live = true;
    versionProvider.getAppVersion().then(
      (v) => live && setText(`${v.version} (${v.buildNumber})`),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [versionProvider]);
  return (
    <p className={styles.version} data-testid="welcome-version">
      Version: {text}
    </p>
  );
}
