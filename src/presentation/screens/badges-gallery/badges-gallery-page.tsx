import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppScope } from '@/configured-app';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import { badgesGalleryBlocOf } from '@/presentation/blocs/badges/badges-gallery-bloc.scope';
import { BadgesGalleryFailure, BadgesGalleryLoaded, BadgesGalleryLoading } from '@/presentation/blocs/badges/badges-gallery.bloc';
import { MintFabButton } from '@/presentation/screens/claim-badge/mint-fab-button';
import { buildShareCollectionUrl, ShareTexts } from '@/presentation/services/share-provider';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { ShareTextButton } from '@/presentation/widgets/share-buttons';
import { SnackBar, type SnackBarMessage } from '@/presentation/widgets/snack-bar';
import { UpdaterWrapper } from '@/presentation/widgets/updater-wrapper';
import { useStateHolder } from '@/core/state/use-state-holder';

import { BadgesGallery } from './badges-gallery';
import styles from './badges-gallery-page.module.css';
import { CollectionHeader } from './collection-header';
import headerStyles from './collection-header.module.css';
import { EmailNotice } from './email-notice';

export const collectionRefreshPeriodMs = 30_000;
export const collectionShownMark = 'badges-gallery:collection';

export interface BadgesGalleryPageProps {
  /** Opens the e-mail migration page; without it the e-mail notice offers no migration link. */
  readonly onEnterEmailMigration?: (email: string) => void;
  readonly onEnterQrCode: (account: Account) => void;
}

interface Pending {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

function newPending(): Pending {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The configured account's collection: the header, the grouped gallery, pull-to-refresh, the 30-second
 * refresh and the failure message.
 */
export function BadgesGalleryPage({ onEnterEmailMigration }: BadgesGalleryPageProps) {
  const scope = useAppScope();
  const bloc = badgesGalleryBlocOf(scope);
  const state = useStateHolder(bloc);
  const [snack, setSnack] = useState<SnackBarMessage | undefined>(undefined);

  // One pending completion for the pull-to-refresh spinner; each Loaded or Failure completes it.
  const pending = useRef<Pending>(newPending());
  useEffect(() => {
    let shown = 0;
    let replayed = true;
    const subscription = bloc.stream.subscribe((s) => {
      // The state current when the page appears was already reported, if it was a failure.
      const fresh = !replayed;
      replayed = false;
      // For the performance figures: when a collection reached the page.
      if (s instanceof BadgesGalleryLoaded) performance.mark(collectionShownMark);
      if (s instanceof BadgesGalleryLoaded || s instanceof BadgesGalleryFailure) {
        pending.current.resolve();
        pending.current = newPending();
      }
      if (fresh && s instanceof BadgesGalleryFailure) setSnack({ id: ++shown, text: 'Could not fetch collection' });
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  useEffect(() => {
    void bloc.loadBadges();
  }, [bloc]);

  const onRefresh = useCallback(() => {
    const completion = pending.current.promise;
    void bloc.refreshBadges();
    return completion;
  }, [bloc]);
  const onTimer = useCallback(() => void bloc.refreshBadges(), [bloc]);

  const collection = state.collection;
  const account = collection?.account;
  const header = (
    <>
      <CollectionHeader collection={collection} defaultTitle="MY COLLECTION" walletVerifiedMark />
      {collection && (
        <div className={headerStyles.actions}>
          <ShareTextButton url={buildShareCollectionUrl(collection.account)} message={ShareTexts.ownCollection} />
          {/* The account QR button (calling onEnterQrCode with the account) joins the share button here. */}
        </div>
      )}
      {account instanceof EmailAccount && <EmailNotice onMigrate={onEnterEmailMigration && (() => onEnterEmailMigration(account.email))} />}
    </>
  );

  return (
    <UpdaterWrapper onRefresh={onTimer} periodMs={collectionRefreshPeriodMs} testKey="badges-gallery-updater-wrapper">
      <div className={styles.page} data-testid="badges-gallery-page">
        <PullToRefresh onRefresh={onRefresh} testId="badges-gallery-refresh">
          {(scroller) => (
            <BadgesGallery
              account={account}
              badges={collection?.badges ?? []}
              loading={state instanceof BadgesGalleryLoading}
              header={header}
              ownCollection
              scrollParent={scroller}
            />
          )}
        </PullToRefresh>
        <MintFabButton />
        <SnackBar message={snack} />
      </div>
    </UpdaterWrapper>
  );
}
