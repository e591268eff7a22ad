import { lazy, Suspense } from 'react';

import { NestedScope } from '@/configured-app';
import { BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { EventCollectorsCubitToken } from '@/presentation/blocs/badges/event-collectors.cubit';
import { EventMomentsGalleryBlocToken } from '@/presentation/blocs/moments/event-moments-gallery.bloc';
import { ModalQueueKeys } from '@/presentation/presenters/modals-presenter';
import type { BrowseNavigator as BrowseNavigatorType } from '@/presentation/screens/browse/browse-navigator';
import { ModalQueueView } from '@/presentation/widgets/dialogs/modal-queue-view';

// The browse tab shows other accounts' badges: its badge details, collectors and moments have holders of
// their own.
const BROWSE_SCOPE = [BadgeDetailCubitToken, EventCollectorsCubitToken, EventMomentsGalleryBlocToken];

// The browse pages are not needed for the splash or the welcome screen: their code is fetched beside them,
// without holding up their first frame, and is there when the main screen opens.
type Navigator = typeof BrowseNavigatorType;
let loadedNavigator: Navigator | undefined;
const navigator = import('@/presentation/screens/browse/browse-navigator').then((m) => (loadedNavigator = m.BrowseNavigator));
const LazyNavigator = lazy(() => navigator.then((n) => ({ default: n })));

/** The browse page of the main screen ("browse-page"): its navigator inside the tab's dialog queue. */
export function BrowseTab({ active }: { active: boolean }) {
  const BrowseNavigator = loadedNavigator ?? LazyNavigator;
  return (
    <NestedScope own={BROWSE_SCOPE}>
      <div data-testid="browse-page" style={{ height: '100%' }}>
        <ModalQueueView queueKey={ModalQueueKeys.browseTab}>
          <Suspense fallback={null}>
            <BrowseNavigator active={active} />
          </Suspense>
        </ModalQueueView>
      </div>
    </NestedScope>
  );
}
