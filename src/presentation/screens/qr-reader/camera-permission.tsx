/*
 * Gets the camera permission before an action runs, falling back to a full-screen explanation when
 * the first request is refused. The flow function awaits the whole exchange as one promise and
 * decides at the end whether to run the action. The screen keeps its own copy of the status,
 * updates it with each new request and hands it back when it closes.
 */
import { useState } from 'react';

import { CameraPermissionStatus } from '@/domain/ports/qr-scanner.port';
import type { PermissionProvider } from '@/presentation/services/permission-provider';
import type { RootDialogs } from '@/presentation/widgets/dialogs/root-dialogs';
import { NavigablePage } from '@/presentation/widgets/layout/navigable-page';

import styles from './camera-permission.module.css';

export const CameraPermissionTexts = {
  title: 'Camera permissions',
  heading: 'Permissions needed',
  fromSettings: ' You need to give this permission from the system settings',
  openSettings: 'Open settings',
  allowAccess: 'Allow access',
  qrReason: 'The QR scanner needs access to the camera in order to work.',
} as const;

/**
 * Asks for the camera permission and runs `onGranted` once it is granted. When the system refuses, the
 * permission screen is shown over the whole app until it closes: with the status it ended with, or with
 * none when the user left by the system back action (the earlier status then stays).
 */
export async function handleCameraPermission(
  dialogs: RootDialogs,
  permissions: Pick<PermissionProvider, 'requestCameraPermission' | 'openSettings'>,
  reason: string,
  onGranted: () => void,
): Promise<void> {
  // The first request is made before anything is drawn, so a user who has already allowed the
  // camera sees no extra screen.
  let status = await permissions.requestCameraPermission();
  if (status !== CameraPermissionStatus.granted) {
    // Turns the dialog's lifetime into a promise. It resolves from onClosed and not from the
    // screen's own onClose, so a close that bypasses the screen also ends the wait, with result
    // still undefined.
    const closedWith = await new Promise<CameraPermissionStatus | undefined>((resolve) => {
      let result: CameraPermissionStatus | undefined;
      const dialog = dialogs.open(
        () => (
          <CameraPermissionWarning
            reason={reason}
            initialStatus={status}
            permissions={permissions}
            onClose={(s) => {
              // The result has to be stored before the close, because onClosed reads it when it
              // resolves the promise.
              result = s;
              dialog.close();
            }}
          />
        ),
        { fullScreen: true, onClosed: () => resolve(result) },
      );
    });
    // With no status reported, the earlier refusal is kept: denied followed by undefined remains
    // denied, and the action does not run.
    if (closedWith !== undefined) status = closedWith;
  }
  // Both paths meet here, so the action runs at most once per call, whether the grant came from
  // the first request or from the screen.
  if (status === CameraPermissionStatus.granted) onGranted();
}

export interface CameraPermissionWarningProps {
  readonly reason: string;
  readonly initialStatus: CameraPermissionStatus;
  readonly permissions: Pick<PermissionProvider, 'requestCameraPermission' | 'openSettings'>;
  /** Closes the screen with the status it ended with. */
  readonly onClose: (status: CameraPermissionStatus) => void;
}

/** `CameraPermissionHandlerScreen`: why the camera is needed, and a way to grant it. */
export function CameraPermissionWarning({ reason, initialStatus, permissions, onClose }: CameraPermissionWarningProps) {
  // The prop only seeds the state; later answers replace it, and the back button reports the
  // latest one.
  const [status, setStatus] = useState(initialStatus);
  const [asking, setAsking] = useState(false);
  // Selects both the message and the button. Any other status that is not granted offers another
  // request.
  const permanentlyDenied = status === CameraPermissionStatus.permanentlyDenied;

  const allowAccess = async (): Promise<void> => {
    // Disables the button while the system is asking, so a second tap cannot start a parallel
    // request.
    setAsking(true);
    const next = await permissions.requestCameraPermission();
    setAsking(false);
    // A grant closes the screen at once. A refusal redraws it: going from denied to
    // permanentlyDenied swaps "Allow access" for "Open settings" and adds the settings sentence.
    if (next === CameraPermissionStatus.granted) onClose(next);
    else setStatus(next);
  };

  return (
    <NavigablePage title={CameraPermissionTexts.title} onBack={() => onClose(status)} testId="camera-permission-screen">
      <div className={styles.body}>
        <img className={styles.picture} src="assets/images/camera.png" alt="" draggable={false} />
        <h2 className={styles.heading}>{CameraPermissionTexts.heading}</h2>
        <p className={styles.message} data-testid="camera-permission-message">
          {permanentlyDenied ? reason + CameraPermissionTexts.fromSettings : reason}
        </p>
        {permanentlyDenied ? (
          <button type="button" className={styles.button} onClick={() => void permissions.openSettings()} data-testid="camera-permission-button">
            {CameraPermissionTexts.openSettings}
          </button>
        ) : (
          <button type="button" className={styles.button} disabled={asking} onClick={() => void allowAccess()} data-testid="camera-permission-button">
            {CameraPermissionTexts.allowAccess}
          </button>
        )}
      </div>
    </NavigablePage>
  );
}
