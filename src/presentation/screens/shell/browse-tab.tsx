import { BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { EventCollectorsCubitToken } from '@/presentation/blocs/badges/event-collectors.cubit';
import { EventMomentsGalleryBlocToken } from '@/presentation/blocs/moments/event-moments-gallery.bloc';
import { ModalQueueKeys } from '@/presentation/presenters/modals-presenter';
import { NestedScope } from '@/presentation/scope/app-scope';
import type { BrowseNavigatorProps } from '@/presentation/screens/browse/browse-navigator';
import { ModalQueueView } from '@/presentation/widgets/dialogs/modal-queue-view';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { UnavailablePage } from '@/presentation/widgets/unavailable-page';

// The browse tab shows other accounts' badges: its badge details, collectors and moments have holders of
// their own.
const BROWSE_SCOPE = [BadgeDetailCubitToken, EventCollectorsCubitToken, EventMomentsGalleryBlocToken];

// The browse pages are not needed for the splash or the welcome screen: their code is fetched beside them,
// without holding up their first frame, and is there when the main screen opens. A fetch that fails is tried
// again when the tab is next drawn, or from its no-connection look.
const browseNavigator = lazyScreen<BrowseNavigatorProps>(() => import('@/presentation/screens/browse/browse-navigator').then((m) => m.BrowseNavigator));
browseNavigator.preload().catch(() => undefined);

/** The browse page of the main screen ("browse-page"): its navigator inside the tab's dialog queue. */
export function BrowseTab({ active }: { active: boolean }) {
  return (
    <NestedScope own={BROWSE_SCOPE}>
      <div data-testid="browse-page" style={{ height: '100%' }}>
        <ModalQueueView queueKey={ModalQueueKeys.browseTab}>
          <browseNavigator.View
            screenProps={{ active }}
            loading={null}
            failed={(retry) => <UnavailablePage retry={retry} testId="browse-unavailable" />}
          />
        </ModalQueueView>
      </div>
    </NestedScope>
  );
}
