/*
 * Turns one badge into a dialog of two pages and decides where each action on them leads. Which
 * page shows is not kept here but read from the scoped cubit, so entering the collectors and both
 * ways back go through that one holder. Choosing a collector leaves the dialog altogether: the
 * browse tab is pointed at the account, then the dialog is dismissed. The parent hears of a
 * dismissal through onDismiss, with a badge only when the details page hands one over.
 */
import { useCallback } from 'react';

import { useStateHolder } from '@/core/state/use-state-holder';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { ExternalLinkLauncherToken } from '@/domain/ports/external-link-launcher.port';
import { BadgeDetailsDialogCubitToken, BadgeDetailsDialogViewingCollectors } from '@/presentation/blocs/shell/badge-details-dialog.cubit';
import { BrowseTabCubitToken } from '@/presentation/blocs/shell/browse-tab.cubit';
import { MainScreenTab } from '@/presentation/blocs/shell/main-screen-tab';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { useBackAction } from '@/presentation/services/back-actions';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';
import { InheritedBadge } from '@/presentation/widgets/inherited-badge';

import { BadgeDetailsDialog } from './badge-details-dialog';
import type { BadgeDetailsDialogStyle } from './badge-details-dialog-style';
import styles from './badge-details.module.css';
import { EventCollectorsDialog } from './event-collectors-dialog';

export interface BadgeDetailsNavigatorProps {
  readonly badge: Badge;
  readonly ownBadge: boolean;
  readonly style: BadgeDetailsDialogStyle;
  readonly onDismiss: (result: Badge | undefined) => void;
}

/**
 * The pages inside a badge-details dialog: the details, and the event's collectors on top when asked. Drawn in
 * a scope that owns the dialog's page holder (`BadgeDetailsDialogCubitToken`).
 */
export default function BadgeDetailsNavigator({ badge, ownBadge, style, onDismiss }: BadgeDetailsNavigatorProps) {
  const dialogCubit = useHolder(BadgeDetailsDialogCubitToken);
  const state = useStateHolder(dialogCubit);
  // Can be undefined, hence the optional call in dismiss: the result is then still reported, with
  // nothing to close here.
  const dialog = useDialog();
  const links = useService(ExternalLinkLauncherToken);
  const rootNavigation = useHolder(RootNavigationCubitToken);
  const browseTab = useHolder(BrowseTabCubitToken);

  const openLink = useCallback((url: string) => void links.openExternal(url), [links]);
  // Closes first and reports second, so the receiver of the result acts after the close was asked
  // for.
  const dismiss = useCallback(
    (result: Badge | undefined) => {
      dialog?.close();
      onDismiss(result);
    },
    [dialog, onDismiss],
  );
  const chooseCollector = useCallback(
    (account: Account) => {
      rootNavigation.switchToTab(MainScreenTab.browse, true);
      browseTab.setAccount(account);
      // Passes no badge, because a badge as result makes the host in open-badge-details enter the
      // moments gallery of its event, on top of the tab switch just made.
      dismiss(undefined);
    },
    [rootNavigation, browseTab, dismiss],
  );

  const enterCollectors = useCallback(() => dialogCubit.enterCollectors(), [dialogCubit]);

  const viewingCollectors = state instanceof BadgeDetailsDialogViewingCollectors;
  // Handles back only while the collectors show, returning to the details. On the details page it
  // passes undefined, so this component takes no back action there.
  useBackAction(viewingCollectors ? () => dialogCubit.back() : undefined);

  // The details stay mounted under the collectors page, so going back shows them as they were.
  return (
    <InheritedBadge isOwnBadge={ownBadge}>
      <div className={viewingCollectors ? styles.hiddenPage : styles.page} data-page="badge-details">
        <BadgeDetailsDialog badge={badge} style={style} onOpenLink={openLink} onDismiss={dismiss} onEnterCollectors={enterCollectors} momentsGalleryAvailable />
      </div>
      {viewingCollectors && (
        <div className={styles.page} data-page="event-collectors">
          <EventCollectorsDialog
            eventId={badge.event.id}
            onBack={() => dialogCubit.back()}
            onClose={() => onDismiss(undefined)}
            onChooseCollector={chooseCollector}
            onOpenLink={openLink}
          />
        </div>
      )}
    </InheritedBadge>
  );
}
