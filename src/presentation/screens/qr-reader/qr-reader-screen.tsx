/*
 * Scans QR codes with the camera, hands each result to the bloc and shows what the bloc made of
 * it. An effect owns the camera session from mount to unmount; the scanner's callback passes text
 * to `codeScanned`, and the resulting state comes back to be drawn or to close the screen. Camera
 * trouble is kept apart in local state, because it concerns the preview and not the last scan.
 * Links leave the screen through the link launcher, and only after `isWebLink` has accepted them.
 */
import { useEffect, useRef, useState } from 'react';

import { getLogger } from '@/core/logging/logger';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import { ParsedUri } from '@/core/uri';
import { ExternalLinkLauncherToken } from '@/domain/ports/external-link-launcher.port';
import { QrScannerPortToken } from '@/domain/ports/qr-scanner.port';
import { QrReaderBlocToken, QrReaderClaiming, QrReaderCloseAndRedirect, QrReaderError } from '@/presentation/blocs/claims/qr-reader.bloc';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './qr-reader-screen.module.css';

export const QrReaderTexts = {
  invalid: 'This is not a valid ZUVO mint URL',
  tapToNavigate: 'Tap to navigate to ',
  scanning: 'Scanning...',
  cameraFailed: 'The camera could not be started',
  cameraFailedHint: 'Another app may be using it. Go back and try again.',
  unsupported: 'This device cannot read QR codes with its camera',
  back: 'Go back',
} as const;

const logger = getLogger('QrReaderScreen');

/**
 * Begins as 'starting' and moves once to one of the others. 'starting' and 'running' draw the same
 * frame; the other two replace it with an alert and a button to go back.
 */
type CameraState = 'starting' | 'running' | 'failed' | 'unsupported';

/** Only web links are offered to the link opener; any other text (`intent:`, `javascript:`, ...) is only shown. */
export function isWebLink(text: string): boolean {
  const uri = ParsedUri.parse(text.trim());
  return uri !== undefined && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
}

/**
 * `QRReaderScreen`: the camera preview over seven eighths of the screen and, below it, what the last scan
 * was. Closes when a claim has been handed on, and when a link is to be opened (opening it).
 */
export function QrReaderScreen({ onClose }: { onClose?: () => void }) {
  const bloc = useHolder(QrReaderBlocToken);
  const state = useStateHolder(bloc);
  const scanner = useService(QrScannerPortToken);
  const links = useService(ExternalLinkLauncherToken);
  const dialog = useDialog();
  const close = useRef(() => (onClose ?? (() => dialog?.close()))());
  // Renewed on each render, so the listener and the buttons call the latest `onClose`, or the
  // dialog's own close when none is given. Being a ref, it also stays out of the camera effect's
  // dependencies: a new `onClose` does not restart the camera.
  close.current = onClose ?? (() => dialog?.close());

  const [camera, setCamera] = useState<CameraState>('starting');

  useEffect(() => {
    // Both awaits below can finish after the screen has gone. This flag tells them so, and each
    // one checks it before it touches state or keeps a session.
    let stopped = false;
    let stop: (() => Promise<void>) | undefined;
    const run = async (): Promise<void> => {
      if (!(await scanner.isSupported())) {
        if (!stopped) setCamera('unsupported');
        return;
      }
      if (stopped) return;
      const session = await scanner.start((codes) => {
        // Only the first code of a detection counts: with two codes in view the second is dropped,
        // and an empty list reports nothing.
        const text = codes[0]?.rawValue;
        if (text !== undefined) bloc.codeScanned(text);
      });
      // The cleanup ran while the camera was still starting and had no session to stop then, so
      // the late session is stopped here; otherwise the camera would stay on.
      if (stopped) void session.stop();
      else {
        stop = () => session.stop();
        setCamera('running');
      }
    };
    // Catches a rejection from the support check as well as from the start. After closing it is
    // still logged, but no longer drawn.
    run().catch((error: unknown) => {
      logger.warning('The camera could not be started', error);
      if (!stopped) setCamera('failed');
    });
    // The camera runs only while the reader is open.
    return () => {
      stopped = true;
      void stop?.();
    };
  }, [scanner, bloc]);

  useHolderListener(bloc, (next) => {
    if (next instanceof QrReaderClaiming) {
      close.current();
    } else if (next instanceof QrReaderCloseAndRedirect) {
      close.current();
      if (isWebLink(next.link)) void links.openExternal(next.link);
    }
  });

  return (
    <div className={styles.screen} data-testid="qr-reader-screen">
      <div className={styles.preview} data-testid="qr-reader-preview">
        {camera === 'failed' || camera === 'unsupported' ? (
          <div className={styles.cameraFailed} role="alert" data-testid="qr-reader-camera-failed">
            <p className={styles.cameraFailedTitle}>{camera === 'failed' ? QrReaderTexts.cameraFailed : QrReaderTexts.unsupported}</p>
            {camera === 'failed' ? <p className={styles.cameraFailedText}>{QrReaderTexts.cameraFailedHint}</p> : null}
            <button type="button" className={styles.cameraFailedBack} onClick={() => close.current()} data-testid="qr-reader-camera-back">
              {QrReaderTexts.back}
            </button>
          </div>
        ) : (
          <div className={styles.frame} aria-hidden="true" />
        )}
        <button type="button" className={styles.back} onClick={() => close.current()} aria-label="Back" data-testid="qr-reader-back">
          <ZuvoIcons.back color="#ffffff" size={36} />
        </button>
      </div>
      {state instanceof QrReaderError ? (
        <div className={`${styles.bottom} ${styles.error}`} data-testid="qr-reader-error">
          <p className={styles.errorTitle}>{QrReaderTexts.invalid}</p>
          <p className={styles.errorText}>
            {QrReaderTexts.tapToNavigate}
            {isWebLink(state.text) ? (
              <a
                className={styles.link}
                href={state.text}
                onClick={(event) => {
                  // The anchor's own navigation would bypass the launcher, so it is cancelled and
                  // the link is opened through the launcher instead.
                  event.preventDefault();
                  void links.openExternal(state.text);
                }}
                data-testid="qr-reader-link"
              >
                {stripBidiControls(state.text)}
              </a>
            ) : (
              <span className={styles.plain} data-testid="qr-reader-text">
                {stripBidiControls(state.text)}
              </span>
            )}
          </p>
        </div>
      ) : (
        <div className={styles.bottom} data-testid="qr-reader-scanning">
          <p className={styles.scanning}>{QrReaderTexts.scanning}</p>
        </div>
      )}
    </div>
  );
}
