import { type ReactNode, useEffect, useState } from 'react';

import { useHolderListener } from '@/core/state/use-state-holder';
import {
  AutomaticallyClaiming,
  type AutomaticClaimBadgeBloc,
  AutomaticClaimBadgeBlocToken,
  AutomaticClaimGoToMainScreen,
  AutomaticClaimGoToWelcomeScreen,
  AutomaticClaimWithoutAccount,
} from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import { ClaimAndBrowseBlocToken } from '@/presentation/blocs/claims/claim-and-browse.bloc';
import type { ClaimHold } from '@/presentation/blocs/claims/claim-badge.cubit';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { RootNavigationMain, type RootNavigationState, RootNavigationWelcome } from '@/presentation/blocs/shell/root-navigation.state';
import { ModalQueueKeys, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { queueBadgeDialog } from '@/presentation/screens/badge-details/open-badge-details';
import { WifiOffDialog } from '@/presentation/widgets/dialogs/wifi-off-dialog';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';

import type { ClaimDismiss } from './claim-badge';
import styles from './mint-fab-button.module.css';
import { useReleaseWhenGone } from './use-fresh-claim';

// Fetched when a claim needs them; without a connection the no-connection dialog stands in.
const automaticClaimDialog = lazyScreen<{ onDismissed: ClaimDismiss }>(() =>
  import('./automatic-claim-dialog').then((m) => m.AutomaticClaimDialog),
);
const claimAndBrowseDialog = lazyScreen<{ onClose: () => void }>(() => import('./claim-and-browse-dialog').then((m) => m.ClaimAndBrowseDialog));

/** Holds the claim screen for the claim it shows until the dialog closes, however it closes. */
function ReleasedWhenClosed({ hold, children }: { hold: ClaimHold | undefined; children: ReactNode }) {
  useReleaseWhenGone(() => hold);
  return <>{children}</>;
}

/** Tells the automatic claims that the app shows the main or the welcome screen. */
function tellScreen(automatic: AutomaticClaimBadgeBloc, state: RootNavigationState): void {
  if (state instanceof RootNavigationMain) void automatic.add(new AutomaticClaimGoToMainScreen());
  else if (state instanceof RootNavigationWelcome) void automatic.add(new AutomaticClaimGoToWelcomeScreen());
}

/**
 * The root navigator's part in automatic claims: tells the automatic claims which screen the app shows, and
 * queues their dialogs: the claim dialog while a code is claimed, the claim-and-browse dialog for a code that
 * waits for an address. Drawn once the areas registered on demand are there.
 */
export function AutomaticClaims() {
  const root = useHolder(RootNavigationCubitToken);
  const automatic = useHolder(AutomaticClaimBadgeBlocToken);
  const claimAndBrowse = useHolder(ClaimAndBrowseBlocToken);
  const modals = useService(ModalsPresenterToken);

  useHolderListener(root, (state) => tellScreen(automatic, state));

  useHolderListener(automatic, (state) => {
    const fallback = <div className={styles.fallback} />;
    if (state instanceof AutomaticallyClaiming) {
      const hold = automatic.lastHold;
      // No badge ownership is known here: the user's own collection.
      queueBadgeDialog(modals, true, (onDismiss) => (
        <ReleasedWhenClosed hold={hold}>
          <automaticClaimDialog.View
            screenProps={{ onDismissed: onDismiss }}
            loading={fallback}
            failed={() => <WifiOffDialog onClose={() => onDismiss(undefined)} />}
          />
        </ReleasedWhenClosed>
      ));
    } else if (state instanceof AutomaticClaimWithoutAccount) {
      void claimAndBrowse.validateCode(state.code);
      modals.queueModalDialog(
        () => {
          const cancel = () => void automatic.cancelClaimWithoutAccount();
          return (
            <claimAndBrowseDialog.View screenProps={{ onClose: cancel }} loading={fallback} failed={() => <WifiOffDialog onClose={cancel} />} />
          );
        },
        ModalQueueKeys.welcomeScreen,
      );
    }
  });

  // Drawn once the claims' code is there, which may be after the first screen: the screen shown when it was
  // drawn counts too (the listener above hears only later ones). After the listeners, so that a dialog this
  // asks for is queued.
  const [shownWhenDrawn] = useState(() => root.state);
  useEffect(() => tellScreen(automatic, shownWhenDrawn), [automatic, shownWhenDrawn]);

  return null;
}
