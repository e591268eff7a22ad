import { lazy, Suspense } from 'react';

import { useHolder, useService } from '@/configured-app';
import { QrReaderBlocToken } from '@/presentation/blocs/claims/qr-reader.bloc';
import { ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { queueBadgeDialog } from '@/presentation/screens/badge-details/open-badge-details';
import { CameraPermissionTexts, handleCameraPermission } from '@/presentation/screens/qr-reader/camera-permission';
import { PermissionProviderToken } from '@/presentation/services/permission-provider';
import { useRootDialogs } from '@/presentation/widgets/dialogs/root-dialogs';

import styles from './mint-fab-button.module.css';
import { MintMenu } from './mint-menu';

// The claim dialogs and readers are fetched when the menu opens, not with the collection.
const loadCodeDialog = () => import('./claim-six-letters-code-dialog');
const loadPassphraseDialog = () => import('./claim-passphrase-dialog');
const loadQrReader = () => import('@/presentation/screens/qr-reader/qr-reader-screen');
const loadNfcReader = () => import('@/presentation/screens/nfc/nfc-reader');
const ClaimSixLettersCodeDialog = lazy(loadCodeDialog);
const ClaimPassphraseDialog = lazy(loadPassphraseDialog);
const QrReaderScreen = lazy(() => loadQrReader().then((m) => ({ default: m.QrReaderScreen })));
const NfcReader = lazy(() => loadNfcReader().then((m) => ({ default: m.NfcReader })));

/** The collection page's floating "Mint" button and its menu, wired to the claim dialogs and the readers. */
export function MintFabButton() {
  const modals = useService(ModalsPresenterToken);
  const permissions = useService(PermissionProviderToken);
  const qrReader = useHolder(QrReaderBlocToken);
  const dialogs = useRootDialogs();
  const fallback = <div className={styles.fallback} />;
  return (
    <div className={styles.fab}>
      <MintMenu
        onOpen={() => {
          void loadCodeDialog();
          void loadPassphraseDialog();
          void loadQrReader();
          void loadNfcReader();
        }}
        onCode={() =>
          queueBadgeDialog(modals, true, (onDismiss) => (
            <Suspense fallback={fallback}>
              <ClaimSixLettersCodeDialog onDismissed={onDismiss} />
            </Suspense>
          ))
        }
        onPassphrase={() =>
          queueBadgeDialog(modals, true, (onDismiss) => (
            <Suspense fallback={fallback}>
              <ClaimPassphraseDialog onDismissed={onDismiss} />
            </Suspense>
          ))
        }
        onQr={
          dialogs &&
          (() =>
            void handleCameraPermission(dialogs, permissions, CameraPermissionTexts.qrReason, () => {
              void qrReader.reset().then(() =>
                dialogs.open(
                  () => (
                    <Suspense fallback={<div className={styles.readerFallback} />}>
                      <QrReaderScreen />
                    </Suspense>
                  ),
                  { fullScreen: true },
                ),
              );
            }))
        }
        onNfc={
          dialogs &&
          (() =>
            dialogs.open(() => (
              <Suspense fallback={fallback}>
                <NfcReader />
              </Suspense>
            )))
        }
      />
    </div>
  );
}
