import { type ReactNode, useCallback } from 'react';

import type { Badge } from '@/domain/entities/badges/badge';
import { BadgeDetailsDialogCubitToken } from '@/presentation/blocs/shell/badge-details-dialog.cubit';
import { BrowseTabCubitToken } from '@/presentation/blocs/shell/browse-tab.cubit';
import { MyCollectionTabCubitToken } from '@/presentation/blocs/shell/my-collection-tab.cubit';
import { type DialogBuilder, type DialogContext, ModalQueueKeys, type ModalsPresenter, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { NestedScope, useHolder, useService } from '@/presentation/scope/app-scope';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';
import { WifiOffDialog } from '@/presentation/widgets/dialogs/wifi-off-dialog';
import { useInheritedBadgeFlag } from '@/presentation/widgets/inherited-badge';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';

import { BadgeDetailsDialogStyle } from './badge-details-dialog-style';
import type { BadgeDetailsNavigatorProps } from './badge-details-navigator';
import styles from './badge-details.module.css';

// The details are opened on demand; their code (and the description's emoji and link parsing) loads then. A
// load that fails (offline in a browser) shows the no-connection dialog, and the next tap loads again.
export const badgeDetailsScreen = lazyScreen<BadgeDetailsNavigatorProps>(() => import('./badge-details-navigator').then((m) => m.default));

export interface OpenBadgeDetailsOptions {
  /** Whether the badge is the configured account's; absent: the flag at the caller's place (absent: own). */
  readonly ownBadge?: boolean;
  readonly style?: BadgeDetailsDialogStyle;
}

/** Receives the dialog's result: a badge when the moments gallery of its event is to open, else nothing. */
export type BadgeDetailsDismiss = (result: Badge | undefined) => void;

/** Builds the content of a badge-details dialog, given its on-dismiss callback. */
export type BadgeDetailsBuilder = (onDismiss: BadgeDetailsDismiss) => ReactNode;

/**
 * Queues a badge-details dialog: in the my-collection tab's queue for the user's own badges, in the browse
 * tab's otherwise, so that it shows above the right tab.
 */
export function queueBadgeDetails(presenter: ModalsPresenter, badge: Badge, ownBadge: boolean, style: BadgeDetailsDialogStyle = BadgeDetailsDialogStyle.normal): void {
  queueBadgeDialog(presenter, ownBadge, (onDismiss) => <DefaultDetails badge={badge} ownBadge={ownBadge} style={style} onDismiss={onDismiss} />);
}

/** Queues any dialog built by `builder` the way badge details are queued (the claim dialogs use this). */
export function queueBadgeDialog(presenter: ModalsPresenter, ownBadge: boolean, builder: BadgeDetailsBuilder): void {
  const dialogBuilder: DialogBuilder = (dialog) => <BadgeDialogHost dialog={dialog} ownBadge={ownBadge} builder={builder} />;
  presenter.queueModalDialog(dialogBuilder, ownBadge ? ModalQueueKeys.myCollectionTab : ModalQueueKeys.browseTab);
}

/** Opens the details of a badge from a view (a gallery cell); the own-collection flag as the options say. */
export function useOpenBadgeDetails(): (badge: Badge, options?: OpenBadgeDetailsOptions) => void {
  const presenter = useService(ModalsPresenterToken);
  const inherited = useInheritedBadgeFlag();
  return useCallback(
    (badge, options = {}) => queueBadgeDetails(presenter, badge, options.ownBadge ?? inherited ?? true, options.style),
    [presenter, inherited],
  );
}

/** What a dismissal with a badge does: the moments gallery of its event opens in the tab the badge belongs to. */
function BadgeDialogHost({ ownBadge, builder }: { dialog: DialogContext; ownBadge: boolean; builder: BadgeDetailsBuilder }) {
  const myCollectionTab = useHolder(MyCollectionTabCubitToken);
  const browseTab = useHolder(BrowseTabCubitToken);
  const onDismiss: BadgeDetailsDismiss = (result) => {
    if (!result) return;
    if (ownBadge) myCollectionTab.enterMomentsGallery(result);
    else browseTab.enterMomentsGallery(result);
  };
  return <>{builder(onDismiss)}</>;
}

interface DetailsProps {
  readonly badge: Badge;
  readonly ownBadge: boolean;
  readonly style: BadgeDetailsDialogStyle;
  readonly onDismiss: BadgeDetailsDismiss;
}

// Each dialog has a page holder of its own; it goes away with the dialog.
const DIALOG_SCOPE = [BadgeDetailsDialogCubitToken];

function DefaultDetails(props: DetailsProps) {
  return (
    <NestedScope own={DIALOG_SCOPE}>
      <DialogNavigator {...props} />
    </NestedScope>
  );
}

function DialogNavigator(props: DetailsProps) {
  const dialog = useDialog();
  return (
    <badgeDetailsScreen.View
      screenProps={props}
      loading={<div className={styles.lazyFallback} />}
      failed={() => (
        <WifiOffDialog
          onClose={() => {
            dialog?.close();
            props.onDismiss(undefined);
          }}
        />
      )}
    />
  );
}
