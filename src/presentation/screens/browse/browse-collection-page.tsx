import { useCallback, useEffect, useRef, useState } from 'react';

import { ConnectionFailure } from '@/core/failure';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { type Account, accountsEqual } from '@/domain/entities/accounts/account';
import type { Collection } from '@/domain/entities/badges/collection';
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
import { ElevatedCloseButton } from '@/presentation/widgets/controls/elevated-close-button';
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

interface Pending {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

function newPending(): Pending {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** What the page shows of the holder's state: only what belongs to its own account. */
type View =
  | { kind: 'loading' }
  | { kind: 'loaded'; collection: Collection; saved: boolean; refreshing: boolean }
  | { kind: 'failed'; offline: boolean };

function viewOf(state: BrowseCollectionState, account: Account): View {
  if ((state instanceof BrowseCollectionLoaded || state instanceof BrowseCollectionRefreshing) && accountsEqual(state.collection.account, account)) {
    return { kind: 'loaded', collection: state.collection, saved: state.isSavedInFavorites, refreshing: state instanceof BrowseCollectionRefreshing };
  }
  if (state instanceof BrowseCollectionFailure && accountsEqual(state.account, account)) {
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
  const [changing, setChanging] = useState(false);

  useEffect(() => {
    void cubit.loadCollection(account);
  }, [cubit, account]);

  // One pending completion for the pull-to-refresh spinner; a loaded collection (or a failure) completes it.
  const pending = useRef<Pending>(newPending());
  useHolderListener(
    cubit,
    (s) => {
      pending.current.resolve();
      pending.current = newPending();
      if (s instanceof BrowseCollectionLoaded && accountsEqual(s.collection.account, account)) void cubit.collectionExplored(s.collection);
    },
    { when: (_, current) => current instanceof BrowseCollectionLoaded || current instanceof BrowseCollectionFailure },
  );

  const onRefresh = useCallback(() => {
    const completion = pending.current.promise;
    // After a failure there is no collection to refresh: the pull loads it again.
    if (cubit.state instanceof BrowseCollectionFailure) void cubit.loadCollection(account);
    else void cubit.refreshCollection();
    return completion;
  }, [cubit, account]);

  const toggleFavorite = async (saved: boolean): Promise<void> => {
    setChanging(true);
    try {
      await (saved ? cubit.removeCollectionFromFavorites() : cubit.addCollectionToFavorites());
    } finally {
      setChanging(false);
    }
  };

  const collection = view.kind === 'loaded' ? view.collection : undefined;
  // A refresh takes no save or removal: the button waits for the refreshed collection.
  const favoriteDisabled = changing || (view.kind === 'loaded' && view.refreshing);
  const header = (
    <>
      <CollectionHeader collection={collection} account={account} defaultTitle="BROWSE" />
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
