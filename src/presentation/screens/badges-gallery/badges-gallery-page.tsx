/*
 * Connects the configured account's gallery bloc to the page and keeps its collection fresh.
 * Mounting loads the badges; after that a pull, the periodic updater and the retry button all ask
 * the same bloc for a refresh. Results come back as bloc states, which drive the drawing and also
 * two listeners: one ends the pull's spinner, the other raises the failure message. A collection
 * already known stays on screen through a refresh or failure if the state still carries it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { deferred } from '@/core/deferred';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import { AppLifecycleToken } from '@/domain/ports/app-lifecycle.port';
import {
  BadgesGalleryBlocToken,
  BadgesGalleryFailure,
  BadgesGalleryLoaded,
  BadgesGalleryLoading,
  BadgesGalleryRefreshing,
} from '@/presentation/blocs/badges/badges-gallery.bloc';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { KeptClaimsLine } from '@/presentation/screens/claim-badge/kept-claims';
import { MintFabButton } from '@/presentation/screens/claim-badge/mint-fab-button';
import { buildShareCollectionUrl, ShareTexts } from '@/presentation/services/share-provider';
import { CollectionAgeMark } from '@/presentation/widgets/collection-age-mark';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { QrButton } from '@/presentation/widgets/qr-button';
import { ShareTextButton } from '@/presentation/widgets/share-buttons';
import { SnackBar, type SnackBarMessage } from '@/presentation/widgets/snack-bar';
import { UpdaterWrapper } from '@/presentation/widgets/updater-wrapper';

import { BadgesGallery } from './badges-gallery';
import styles from './badges-gallery-page.module.css';
import { CollectionHeader } from './collection-header';
import headerStyles from './collection-header.module.css';
import { EmailNotice } from './email-notice';
import { NewBadgesContext } from './gallery-cell';

export const collectionRefreshPeriodMs = 30_000;
/**
 * Stands in the gallery's place when there is no collection to show.
 */
export const COLLECTION_FAILURE_TEXT = 'Could not fetch collection';

export interface BadgesGalleryPageProps {
  /** Opens the e-mail migration page; without it the e-mail notice offers no migration link. */
  readonly onEnterEmailMigration?: (email: string) => void;
  /**
   * Called with the collection's own account, so it cannot fire before a collection is known: its
   * button is not drawn until then.
   */
  readonly onEnterQrCode: (account: Account) => void;
}

/**
 * The configured account's collection: the header, the grouped gallery, pull-to-refresh, the 30-second
 * refresh and the failure message.
 */
export function BadgesGalleryPage({ onEnterEmailMigration, onEnterQrCode }: BadgesGalleryPageProps) {
  const bloc = useHolder(BadgesGalleryBlocToken);
  const lifecycle = useService(AppLifecycleToken);
  const state = useStateHolder(bloc);
  // Each failure gets an id one higher than the last, 1 and then 2, so a repeated failure with the
  // same text is still a distinct message.
  const [snack, setSnack] = useState<SnackBarMessage | undefined>(undefined);

  // One pending completion for the pull-to-refresh spinner; each Loaded or Failure completes it.
  const pending = useRef(deferred());
  useHolderListener(
    bloc,
    () => {
      // Resolve comes before the replacement. The other way round the new completion would be
      // resolved and the one a pull is waiting on would never end.
      pending.current.resolve();
      pending.current = deferred();
    },
    { when: (_, current) => current instanceof BadgesGalleryLoaded || current instanceof BadgesGalleryFailure },
  );
  // A failure the page was first drawn with was already reported when it happened.
  useHolderListener(bloc, () => setSnack((last) => ({ id: (last?.id ?? 0) + 1, text: 'Could not fetch collection' })), {
    // Fires on every change to a failure, also when an older collection is still shown; the
    // message is then what tells of the failed refresh.
    when: (_, current) => current instanceof BadgesGalleryFailure,
  });

  useEffect(() => {
    void bloc.loadBadges();
  }, [bloc]);

  const onRefresh = useCallback(() => {
    // Taken before the refresh starts. Should the bloc reach its result at once, the listener
    // would already have put a new completion in the ref, and the spinner would wait for the
    // result after this one.
    const completion = pending.current.promise;
    void bloc.refreshBadges();
    return completion;
  }, [bloc]);
  // Used by the periodic updater and by the retry button; neither waits for the outcome, so no
  // completion is returned.
  const onTimer = useCallback(() => void bloc.refreshBadges(), [bloc]);

  const collection = state.collection;
  // Left undefined in the other states, so the age mark shows only while a refresh runs or after
  // one failed, and then only if there is a collection.
  const age = state instanceof BadgesGalleryRefreshing || state instanceof BadgesGalleryFailure ? state.age : undefined;
  // The collection's account wins; the state's own fills in before a collection is known, so the
  // header and the e-mail notice can already be drawn.
  const account = collection?.account ?? state.account;
  // A failed first load (or its retry) is no empty collection.
  const failedWithoutCollection =
    collection === undefined && (state instanceof BadgesGalleryFailure || state instanceof BadgesGalleryRefreshing);
  // Handed to the gallery as a node so that it scrolls with the badges. Sharing and the QR button
  // need a collection, while the e-mail notice needs just the account.
  const header = (
    <>
      <CollectionHeader collection={collection} account={account} defaultTitle="MY COLLECTION" walletVerifiedMark />
      {collection && age && <CollectionAgeMark updatedAt={age.updatedAt} offline={age.offline} />}
      {collection && (
        <div className={headerStyles.actions}>
          <ShareTextButton url={buildShareCollectionUrl(collection.account)} message={ShareTexts.ownCollection} />
          <QrButton onPress={() => onEnterQrCode(collection.account)} />
        </div>
      )}
      {account instanceof EmailAccount && <EmailNotice onMigrate={onEnterEmailMigration && (() => onEnterEmailMigration(account.email))} />}
    </>
  );

  return (
    <UpdaterWrapper lifecycle={lifecycle} onRefresh={onTimer} periodMs={collectionRefreshPeriodMs} testKey="badges-gallery-updater-wrapper">
      <div className={styles.page} data-testid="badges-gallery-page">
        <PullToRefresh onRefresh={onRefresh} testId="badges-gallery-refresh">
          {(scroller) => (
            <NewBadgesContext.Provider value={bloc.newTokenIds}>
              <BadgesGallery
                account={account}
                badges={collection?.badges ?? []}
                loading={state instanceof BadgesGalleryLoading}
                failureMessage={failedWithoutCollection ? COLLECTION_FAILURE_TEXT : undefined}
                onRetry={onTimer}
                retrying={state instanceof BadgesGalleryRefreshing}
                header={header}
                ownCollection
                scrollParent={scroller}
              />
            </NewBadgesContext.Provider>
          )}
        </PullToRefresh>
        <KeptClaimsLine />
        <MintFabButton />
        <SnackBar message={snack} />
      </div>
    </UpdaterWrapper>
  );
}
