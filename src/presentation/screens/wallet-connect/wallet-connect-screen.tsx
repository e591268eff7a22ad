/*
 * Draws one of four pages by the class of the cubit's current state: the QR code with a connect
 * button, the wait for a signature, a failure, or an empty titled page for any state left over.
 * The outer component keeps no state of its own and turns presses and back actions into calls on
 * the cubit and `onDone`. Success is not drawn but heard by a listener on the same cubit. The QR
 * page asks a presenter for its data, and errors of its wallet button go back to the cubit through
 * `displayError`.
 */
import { useEffect, useState } from 'react';

import type { Failure } from '@/core/failure';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { WalletConnectCubitToken } from '@/presentation/blocs/wallet/wallet-connect.cubit';
import {
  ValidatingSignature,
  ValidatingWallet,
  ValidationFailure,
  ValidationSucceeded,
} from '@/presentation/blocs/wallet/wallet-connect.state';
import { WalletConnectPresenterToken } from '@/presentation/presenters/wallet-connect.presenter';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { useBackAction } from '@/presentation/services/back-actions';
import { COULD_NOT_CONNECT_TITLE, TRY_AGAIN_TEXT, walletConnectFailureMessage } from '@/presentation/texts/wallet-connect-messages';
import { SmallSpinner } from '@/presentation/widgets/controls/button-with-small-spinner';
import { NavigablePage } from '@/presentation/widgets/layout/navigable-page';
import { QrDisplayer } from '@/presentation/widgets/qr-displayer';

import styles from './wallet-connect-screen.module.css';

export interface WalletConnectScreenProps {
  /** Returns to the settings page; the pairing stays open. */
  readonly onDone: () => void;
  /** The screen is on top of the visible tab (its back action applies). */
  readonly active: boolean;
}

/** The wallet connection: the pairing's QR code and wallet button, the wait for the signature, or the failure. */
export function WalletConnectScreen({ onDone, active }: WalletConnectScreenProps) {
  const cubit = useHolder(WalletConnectCubitToken);
  const state = useStateHolder(cubit);
  // The filter looks at the new state alone, so `onDone` runs on success and on no other change.
  useHolderListener(cubit, onDone, { when: (_, current) => current instanceof ValidationSucceeded });
  // Leaving a verification or its failure ends it; the open pairing of the connect page stays for a return.
  const leave = () => {
    // The result is not awaited, so `onDone` runs at once and the page need not wait for the cubit
    // to finish.
    void cubit.leave();
    onDone();
  };
  // In these two states a back press must also tell the cubit; on the QR and the empty page it is
  // a plain `onDone`, which leaves the cubit untouched.
  const ends = state instanceof ValidatingSignature || state instanceof ValidationFailure;
  // While inactive, undefined keeps this screen out of the back stack, so it cannot catch a press
  // meant for another view. When the state moves from `ValidatingWallet` to `ValidatingSignature`,
  // the registered entry keeps its place and only the function it runs changes from `onDone` to
  // `leave`.
  useBackAction(active ? (ends ? leave : onDone) : undefined);

  // Serves both the waiting page's own control and the failure page's retry. It does not call
  // `onDone`, so the screen goes on to draw whichever state follows the reset.
  const reset = () => void cubit.resetConnection();
  if (state instanceof ValidatingWallet) return <ConnectPage onBack={onDone} onError={(f) => cubit.displayError(f)} />;
  if (state instanceof ValidatingSignature) {
    return (
      <NavigablePage title="Authorize ZUVO App" onBack={reset} close testId="wallet-connect-authorize">
        <div className={styles.content}>
          <p className={styles.waiting} data-testid="wallet-connect-waiting">
            {'Waiting for the user to sign.\nCheck your wallet for any pending action.'}
          </p>
        </div>
      </NavigablePage>
    );
  }
  if (state instanceof ValidationFailure) return <FailurePage failure={state.failure} onClose={leave} onTryAgain={reset} />;
  return <NavigablePage title="Connect your wallet" onBack={onDone} testId="wallet-connect-idle">{null}</NavigablePage>;
}

/**
 * Mounted in the `ValidatingWallet` state alone, so coming back to that state after a failure
 * mounts it afresh: `uri` starts undefined, the spinner shows, and the presenter is asked again.
 */
function ConnectPage({ onBack, onError }: { onBack: () => void; onError: (failure: Failure) => void }) {
  const presenter = useService(WalletConnectPresenterToken);
  const [uri, setUri] = useState<string | undefined>();

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting, or from a
    // presenter since replaced, cannot set `uri`.
    let current = true;
    presenter.qrUri().then(
      (value) => {
        if (current) setUri(value);
      },
      // The pairing failed to start; the state holder reports it.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [presenter]);

  return (
    <NavigablePage title="Connect your wallet" onBack={onBack} testId="wallet-connect-page">
      <div className={styles.content}>
        {uri === undefined ? (
          <div className={styles.qrPending}>
            <SmallSpinner size={32} />
          </div>
        ) : (
          <QrDisplayer data={uri} testId="wallet-connect-qr" />
        )}
        <p className={styles.caption}>Scan the QR code with a WalletConnect compatible wallet.</p>
        <hr className={styles.divider} />
        <p className={styles.mobileTitle}>Connect to a mobile wallet</p>
        <button
          type="button"
          className={styles.connect}
          onClick={() => void presenter.validateAccount(onError)}
          data-testid="wallet-connect-button"
        >
          Connect
        </button>
      </div>
    </NavigablePage>
  );
}

/**
 * Keeps no state and makes no decision: the title is the same for every failure, the message is
 * derived from `failure`, and the two callbacks separate ending the attempt from starting over.
 */
function FailurePage({ failure, onClose, onTryAgain }: { failure: Failure; onClose: () => void; onTryAgain: () => void }) {
  return (
    <NavigablePage title="Connect your wallet" onBack={onClose} close testId="wallet-connect-failure">
      <div className={styles.content}>
        <img className={styles.errorImage} src="assets/images/wallet-connect-error.png" alt="" />
        <h2 className={styles.errorTitle}>{COULD_NOT_CONNECT_TITLE}</h2>
        <p className={styles.errorMessage} data-testid="wallet-connect-error-message">
          {walletConnectFailureMessage(failure)}
        </p>
        <button type="button" className={styles.connect} onClick={onTryAgain} data-testid="wallet-connect-try-again">
          {TRY_AGAIN_TEXT}
        </button>
      </div>
    </NavigablePage>
  );
}
