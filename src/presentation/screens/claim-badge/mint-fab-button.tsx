/*
 * Connects the four entries of the mint menu to what they open. Opening the menu starts fetching
 * all four screens; tapping an entry shows its screen, a placeholder while the code loads, or the
 * no-connection dialog if it cannot be fetched. The two code dialogs go through the modal queue,
 * while the readers open on the root dialogs, the QR reader only after the camera permission step.
 */
import { memo } from 'react';

import { QrReaderBlocToken } from '@/presentation/blocs/claims/qr-reader.bloc';
import { ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { queueBadgeDialog } from '@/presentation/screens/badge-details/open-badge-details';
import { CameraPermissionTexts, handleCameraPermission } from '@/presentation/screens/qr-reader/camera-permission';
import { PermissionProviderToken } from '@/presentation/services/permission-provider';
import { useRootDialogs } from '@/presentation/widgets/dialogs/root-dialogs';
import { WifiOffDialog } from '@/presentation/widgets/dialogs/wifi-off-dialog';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';

import type { ClaimDismiss } from './claim-badge';
import styles from './mint-fab-button.module.css';
import { MintMenu } from './mint-menu';

// The claim dialogs and readers are fetched when the menu opens, not with the collection. One whose code cannot
// be fetched (offline) shows the no-connection dialog instead of failing the app, and the next tap fetches it
// again.
type ClaimDialogProps = { readonly onDismissed: ClaimDismiss };
/**
 * These modules must be reached through import() alone: a static import of one of them here would
 * load its code together with the button. The type import of ClaimDismiss is erased and costs
 * nothing.
 */
const codeDialog = lazyScreen<ClaimDialogProps>(() => import('./claim-six-letters-code-dialog').then((m) => m.ClaimSixLettersCodeDialog));
const passphraseDialog = lazyScreen<ClaimDialogProps>(() => import('./claim-passphrase-dialog').then((m) => m.ClaimPassphraseDialog));
/**
 * The readers take no props and report no dismissal to this button, unlike the two code dialogs.
 */
const qrReaderScreen = lazyScreen<object>(() => import('@/presentation/screens/qr-reader/qr-reader-screen').then((m) => m.QrReaderScreen));
const nfcReaderScreen = lazyScreen<object>(() => import('@/presentation/screens/nfc/nfc-reader').then((m) => m.NfcReader));

/**
 * The collection page's floating "Mint" button and its menu, wired to the claim dialogs and the readers. It
 * takes nothing from the page: a new state of the collection does not draw it again.
 */
export const MintFabButton = memo(function MintFabButton() {
  const modals = useService(ModalsPresenterToken);
  const permissions = useService(PermissionProviderToken);
  const qrReader = useHolder(QrReaderBlocToken);
  // Without root dialogs, onQr and onNfc below come out falsy too, and the menu shows both entries
  // disabled.
  const dialogs = useRootDialogs();
  const fallback = <div className={styles.fallback} />;
  return (
    <div className={styles.fab}>
      <MintMenu
        onOpen={() => {
          // A failed preload is ignored because nothing has been chosen yet; without the catch it
          // would be an unhandled rejection. The failure is shown once the entry is tapped and its
          // view cannot load.
          codeDialog.preload().catch(() => undefined);
          passphraseDialog.preload().catch(() => undefined);
          qrReaderScreen.preload().catch(() => undefined);
          nfcReaderScreen.preload().catch(() => undefined);
        }}
        onCode={() =>
          queueBadgeDialog(modals, true, (onDismiss) => (
            <codeDialog.View
              screenProps={{ onDismissed: onDismiss }}
              loading={fallback}
              failed={() => <WifiOffDialog onClose={() => onDismiss(undefined)} />}
            />
          ))
        }
        onPassphrase={() =>
          queueBadgeDialog(modals, true, (onDismiss) => (
            <passphraseDialog.View
              screenProps={{ onDismissed: onDismiss }}
              loading={fallback}
              failed={() => <WifiOffDialog onClose={() => onDismiss(undefined)} />}
            />
          ))
        }
        onQr={
          dialogs &&
          (() =>
            void handleCameraPermission(dialogs, permissions, CameraPermissionTexts.qrReason, () => {
              // The screen opens only once the reset has finished, so the reader does not start
              // from the state an earlier scan left behind.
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
});
