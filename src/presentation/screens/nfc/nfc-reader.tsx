/*
 * Runs one NFC read for as long as the dialog is open and shows either the waiting hint or the
 * reason the read failed. Mounting starts the session on the shared cubit; from there its states
 * are used in two ways. Drawing goes through `useStateHolder` and `errorOf`, while one-time
 * effects, closing the dialog and opening a link, go through `useHolderListener`, so a redraw does
 * not repeat them.
 */
import { useEffect, useRef } from 'react';

import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { ExternalLinkLauncherToken } from '@/domain/ports/external-link-launcher.port';
import {
  IncompatibleTag,
  NfcCubitToken,
  NfcNotAvailable,
  type NfcState,
  NfcUnknownError,
  NotZuvoTag,
  RedirectTag,
  ZuvoTag,
} from '@/presentation/blocs/claims/nfc.cubit';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { isWebLink } from '@/presentation/screens/qr-reader/qr-reader-screen';
import { BaseDialogWithLogo } from '@/presentation/widgets/dialogs/base-dialog';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';

import styles from './nfc-reader.module.css';

export const NfcReaderTexts = {
  title: 'Scan NFC',
  tapToMint: 'Tap on the NFC beacon to mint.',
  antennaHint: 'in iPhones the antenna is at the very top,\n in most androids is at the center back.',
  unknownTitle: 'Unknown error',
  unknown: 'Something went wrong, please close this dialog and try again',
  invalidTitle: 'Invalid content',
  invalid: 'The content in this tag is not a valid ZUVO mint URL: \n',
  incompatibleTitle: 'Cannot read tag',
  incompatible: 'The NFC antenna is not able to read any compatible tag.',
  notAvailableTitle: 'NFC not available',
  notAvailable: 'Cannot detect NFC antenna in this device, please check if is either disabled or not present.',
} as const;

/**
 * Maps a state to the error to draw. A state that matches none of the four failures gives
 * undefined, which the component draws as the waiting view; a new failure state therefore needs
 * its own line here or the user keeps seeing the tap hint.
 */
function errorOf(state: NfcState): { title: string; text: string } | undefined {
  if (state instanceof NfcUnknownError) return { title: NfcReaderTexts.unknownTitle, text: NfcReaderTexts.unknown };
  if (state instanceof NotZuvoTag) return { title: NfcReaderTexts.invalidTitle, text: NfcReaderTexts.invalid + state.uri };
  if (state instanceof IncompatibleTag) return { title: NfcReaderTexts.incompatibleTitle, text: NfcReaderTexts.incompatible };
  if (state instanceof NfcNotAvailable) return { title: NfcReaderTexts.notAvailableTitle, text: NfcReaderTexts.notAvailable };
  return undefined;
}

/**
 * `NFCReader`: reads one tag when it opens. A claim closes it (the claim's own dialog follows); a link kind
 * closes it and opens the link; a failure stays until the dialog is closed.
 */
export function NfcReader() {
  const cubit = useHolder(NfcCubitToken);
  const state = useStateHolder(cubit);
  const links = useService(ExternalLinkLauncherToken);
  const dialog = useDialog();
  // Survives redraws and the second effect run of React's StrictMode, so one opened dialog starts
  // one session. It also means that a different cubit passed in later would not be started.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.startNFCSession();
  }, [cubit]);

  useHolderListener(cubit, (next) => {
    if (next instanceof ZuvoTag) {
      dialog?.close();
    } else if (next instanceof RedirectTag) {
      // The reader closes even when the link is not a web link; in that case nothing is opened
      // after it.
      dialog?.close();
      if (isWebLink(next.link)) void links.openExternal(next.link);
    }
  });

  const error = errorOf(state);
  return (
    <BaseDialogWithLogo error={error !== undefined} label={NfcReaderTexts.title} testId="nfc-reader">
      {error ? (
        <div className={styles.body} data-testid="nfc-reader-error">
          <h2 className={styles.errorTitle} data-testid="nfc-reader-error-title">
            {error.title}
          </h2>
          <p className={styles.errorText} data-testid="nfc-reader-error-text">
            {error.text}
          </p>
        </div>
      ) : (
        <div className={styles.body} data-testid="nfc-reader-waiting">
          <h2 className={styles.title}>{NfcReaderTexts.title}</h2>
          <p className={styles.text}>{NfcReaderTexts.tapToMint}</p>
          <p className={styles.hint}>{NfcReaderTexts.antennaHint}</p>
          <span className={styles.picture} role="img" aria-label="NFC" />
        </div>
      )}
    </BaseDialogWithLogo>
  );
}
