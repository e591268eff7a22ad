import { lazy, Suspense } from 'react';

import { useHolder, useService } from '@/configured-app';
import { QrReaderBlocToken } from '@/presentation/blocs/claims/qr-reader.bloc';
import { ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { queueBadgeDialog } from '@/presentation/screens/badge-details/open-badge-details';
import { CameraPermissionTexts, handleCameraPermission } from '@/presentation/screens/qr-reader/camera-permission';
import { PermissionProviderToken } from '@/presentation/services/permission-provider';
import { useRootDialogs } from '@/presentation/widgets/dialogs/root-dialogs';
import { WifiOffDialog } from '@/presentation/widgets/dialogs/wifi-off-dialog';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';

import styles from './mint-fab-button.module.css';
import { MintMenu } from './mint-menu';

// The claim dialogs and readers are fetched when the menu opens, not with the collection.
const loadCodeDialog = () => import('./claim-six-letters-code-dialog');
const loadPassphraseDialog = () => import('./claim-passphrase-dialog');
const loadQrReader = () => import('@/presentation/screens/qr-reader/qr-reader-screen');
const loadNfcReader = () => import('@/presentation/screens/nfc/nfc-reader');
const ClaimSixLettersCodeDialog = lazy(loadCodeDialog);
const ClaimPassphraseDialog = lazy(loadPassphraseDialog);
// A reader whose code cannot be fetched (offline) says so, instead of failing the app.
const qrReaderScreen = lazyScreen<object>(() => loadQrReader().then((m) => m.QrReaderScreen));
const nfcReaderScreen = lazyScreen<object>(() => loadNfcReader().then((m) => m.NfcReader));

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
          qrReaderScreen.preload().catch(() => undefined);
          nfcReaderScreen.preload().catch(() => undefined);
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
                    <qrReaderScreen.View
                      screenProps={{}}
                      loading={<div className={styles.readerFallback} />}
                      failed={() => <WifiOffDialog />}
                    />
                  ),
                  { fullScreen: true },
                ),
              );
            }))
        }
        onNfc={
          dialogs &&
          (() =>
            dialogs.open(() => <nfcReaderScreen.View screenProps={{}} loading={fallback} failed={() => <WifiOffDialog />} />))
        }
      />
    </div>
  );
}
