import { lazy, Suspense } from 'react';

import { useService } from '@/configured-app';
import { ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { queueBadgeDialog } from '@/presentation/screens/badge-details/open-badge-details';

import styles from './mint-fab-button.module.css';
import { MintMenu } from './mint-menu';

// The claim dialogs are fetched when the menu opens, not with the collection.
const loadCodeDialog = () => import('./claim-six-letters-code-dialog');
const loadPassphraseDialog = () => import('./claim-passphrase-dialog');
const ClaimSixLettersCodeDialog = lazy(loadCodeDialog);
const ClaimPassphraseDialog = lazy(loadPassphraseDialog);

/** The collection page's floating "Mint" button and its menu, wired to the claim dialogs. */
export function MintFabButton() {
  const modals = useService(ModalsPresenterToken);
  const fallback = <div className={styles.fallback} />;
  return (
    <div className={styles.fab}>
      <MintMenu
        onOpen={() => {
          void loadCodeDialog();
          void loadPassphraseDialog();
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
      />
    </div>
  );
}
