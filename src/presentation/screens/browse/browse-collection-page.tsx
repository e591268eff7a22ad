/*
 * Shows the collection of one account from a state holder that may still hold another account's.
 * Each state is first narrowed to a view of loading, loaded or failed, and the header, gallery and
 * buttons are drawn from that view alone. Mounting, or a change of account, starts a load; a pull
 * or the retry button starts a refresh, or a new load after a failure. The spinner's promise is
 * settled by a listener on the holder, not by the call that began the work.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { deferred } from '@/core/deferred';
import { ConnectionFailure } from '@/core/failure';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { type Account, accountsEqual } from '@/domain/entities/accounts/account';
import type { Collection } from '@/domain/entities/badges/collection';
import type { CollectionAge } from '@/presentation/blocs/badges/collection-age';
import {
  BrowseCollectionCubitToken,
  BrowseCollectionFailure,
  BrowseCollectionLoaded,
  BrowseCollectionRefreshing,
  type BrowseCollectionState,
} from '@/presentation/blocs/browse/browse-collection.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { BadgesGallery } from '@/presentation/screens/badges-gallery/badges-gallery';
import { CollectionHeader } from '@/presentation/screens/badges-gallery/collection-header';
import { buildShareCollectionUrl, ShareTexts } from '@/presentation/services/share-provider';
import { GalleryTexts } from '@/presentation/texts/gallery-texts';
import { CollectionAgeMark } from '@/presentation/widgets/collection-age-mark';
import { ElevatedCloseButton } from '@/presentation/widgets/controls/elevated-close-button';
import { RoundedOutlinedButton } from '@/presentation/widgets/controls/rounded-outlined-button';
import { ErrorMessage, WifiOff } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { InheritedBadge } from '@/presentation/widgets/inherited-badge';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { ShareTextButton } from '@/presentation/widgets/share-buttons';

import styles from './browse.module.css';

export interface BrowseCollectionPageProps {
  readonly account: Account;
  readonly onClose: () => void;
}

/** What the page shows of the holder's state: only what belongs to its own account. */
type View =
  | { kind: 'loading' }
  | { kind: 'loaded'; collection: Collection; saved: boolean; refreshing: boolean; age?: CollectionAge }
  | { kind: 'failed'; offline: boolean };

/**
 * The accounts are compared in both branches, so a collection or failure of another account falls
 * through to loading and is never drawn under this account's header.
 */
function viewOf(state: BrowseCollectionState, account: Account): View {
  if ((state instanceof BrowseCollectionLoaded || state instanceof BrowseCollectionRefreshing) && accountsEqual(state.collection.account, account)) {
    // Of the two states only a refreshing one brings an age here. A loaded collection has none, so
    // it shows no age mark and its button is enabled.
    const age = state instanceof BrowseCollectionRefreshing ? state.age : undefined;
    return { kind: 'loaded', collection: state.collection, saved: state.isSavedInFavorites, refreshing: state instanceof BrowseCollectionRefreshing, age };
  }
  if (state instanceof BrowseCollectionFailure && accountsEqual(state.account, account)) {
    // The copy kept on the phone stands in for the collection that could not be fetched.
    const kept = state.kept;
    // Not marked as refreshing, since nothing is under way; the age alone is what shows the mark
    // and holds the favorite button back.
    if (kept) return { kind: 'loaded', collection: kept.collection, saved: kept.isSavedInFavorites, refreshing: false, age: kept.age };
    return { kind: 'failed', offline: state.failure instanceof ConnectionFailure };
  }
  // Loading this account, or a state left by the previous account before this page's load began.
  return { kind: 'loading' };
}

/** Someone else's collection: its header with save, share and close, and the gallery. */
export function BrowseCollectionPage({ account, onClose }: BrowseCollectionPageProps) {
  const cubit = useHolder(BrowseCollectionCubitToken);
  const state = useStateHolder(cubit);
  const view = viewOf(state, account);
  // Covers the time a save or removal is running, which the view itself does not tell, so that a
  // second press cannot start another.
  const [changing, setChanging] = useState(false);

  useEffect(() => {
    void cubit.loadCollection(account);
  }, [cubit, account]);

  // One pending completion for the pull-to-refresh spinner; a loaded collection (or a failure) completes it.
  const pending = useRef(deferred());
  // Listens for the two states that end a load or refresh; a refreshing state passes by and leaves
  // the spinner turning. Completion does not look at the account, but the collection counts as
  // explored only if it belongs to this page's account, and neither a failure nor its kept copy
  // does.
  useHolderListener(
    cubit,
    (s) => {
      pending.current.resolve();
      // A settled promise cannot be used again, so the next pull gets a new one. Without this it
      // would complete at once, before its refresh had ended.
      pending.current = deferred();
      if (s instanceof BrowseCollectionLoaded && accountsEqual(s.collection.account, account)) void cubit.collectionExplored(s.collection);
    },
    { when: (_, current) => current instanceof BrowseCollectionLoaded || current instanceof BrowseCollectionFailure },
  );

  const onRefresh = useCallback(() => {
    // Taken before the work starts: should the holder reach its end state during the call, the
    // listener has already swapped in a new completion, and a promise read afterwards would wait
    // for the next load instead.
    const completion = pending.current.promise;
    // After a failure there is no collection to refresh: the pull loads it again.
    if (cubit.state instanceof BrowseCollectionFailure) void cubit.loadCollection(account);
    else void cubit.refreshCollection();
    return completion;
  }, [cubit, account]);

  // The argument is what the page shows now, not what is wanted: true removes the collection,
  // false adds it.
  const toggleFavorite = async (saved: boolean): Promise<void> => {
    setChanging(true);
    try {
      await (saved ? cubit.removeCollectionFromFavorites() : cubit.addCollectionToFavorites());
    } finally {
      // Runs after a failed change too, so the button does not stay disabled.
      setChanging(false);
    }
  };

  // Undefined while loading and after a failure without a kept copy: the header then gets its
  // default title, and the gallery falls back to the page's account and an empty list.
  const collection = view.kind === 'loaded' ? view.collection : undefined;
  // A refresh takes no save or removal: the button waits for the refreshed collection.
  // Nor does a kept copy shown in place of the collection.
  const favoriteDisabled = changing || (view.kind === 'loaded' && (view.refreshing || view.age !== undefined));
  // Built once for both branches below, so sharing and closing are possible while loading and
  // after a failure as well. The favorite button needs a loaded view.
  const header = (
    <>
      <CollectionHeader collection={collection} account={account} defaultTitle="BROWSE" />
      {view.kind === 'loaded' && view.age && <CollectionAgeMark updatedAt={view.age.updatedAt} offline={view.age.offline} />}
      <div className={styles.actions}>
        {view.kind === 'loaded' &&
          (view.saved ? (
            <button
              type="button"
              className={styles.favoriteButton}
              disabled={favoriteDisabled}
              onClick={() => void toggleFavorite(true)}
              data-testid="remove-collection-button"
            >
              <ZuvoIcons.elementAdded color="var(--color-accent)" size={20} />
              Remove collection
            </button>
          ) : (
            <button
              type="button"
              className={styles.favoriteButton}
              disabled={favoriteDisabled}
              onClick={() => void toggleFavorite(false)}
              data-testid="save-collection-button"
            >
              <ZuvoIcons.plus color="var(--color-accent)" size={20} />
              Save collection
            </button>
          ))}
        <span className={styles.spacer} />
        <ShareTextButton url={buildShareCollectionUrl(account)} message={ShareTexts.otherCollection} />
        <ElevatedCloseButton onPress={onClose} />
      </div>
    </>
  );

  // The failure look sits inside the same pull-to-refresh as the gallery, so a pull can load again
  // from there; the retry button runs the same handler and ignores its promise.
  return (
    <InheritedBadge isOwnBadge={false}>
      <div className={styles.page} data-testid="browse-collection-page" data-account={account.primaryAddress}>
        <PullToRefresh onRefresh={onRefresh} testId="browse-collection-refresh">
          {(scroller) =>
            view.kind === 'failed' ? (
              <div data-testid="browse-collection-failure">
                {header}
                <div className={styles.failure}>
                  {view.offline ? <WifiOff /> : <ErrorMessage text="Could not fetch this collection. Pull down to try again." testId="browse-collection-error" />}
                  <RoundedOutlinedButton label={GalleryTexts.tryAgain} onPress={() => void onRefresh()} testId="browse-collection-retry" />
                </div>
              </div>
            ) : (
              <BadgesGallery
                account={collection?.account ?? account}
                badges={collection?.badges ?? []}
                loading={view.kind === 'loading'}
                header={header}
                ownCollection={false}
                scrollParent={scroller}
              />
            )
          }
        </PullToRefresh>
      </div>
    </InheritedBadge>
  );
}
