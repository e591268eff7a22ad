import { NestedScope } from '@/configured-app';
import { BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { EventCollectorsCubitToken } from '@/presentation/blocs/badges/event-collectors.cubit';
import { EventMomentsGalleryBlocToken } from '@/presentation/blocs/moments/event-moments-gallery.bloc';
import { ModalQueueKeys } from '@/presentation/presenters/modals-presenter';
import { BrowseNavigator } from '@/presentation/screens/browse/browse-navigator';
import { ModalQueueView } from '@/presentation/widgets/dialogs/modal-queue-view';

// The browse tab shows other accounts' badges: its badge details, collectors and moments have holders of
// their own.
const BROWSE_SCOPE = [BadgeDetailCubitToken, EventCollectorsCubitToken, EventMomentsGalleryBlocToken];

/** The browse page of the main screen ("browse-page"): its navigator inside the tab's dialog queue. */
export function BrowseTab({ active }: { active: boolean }) {
  return (
    <NestedScope own={BROWSE_SCOPE}>
      <div data-testid="browse-page" style={{ height: '100%' }}>
        <ModalQueueView queueKey={ModalQueueKeys.browseTab}>
          <BrowseNavigator active={active} />
        </ModalQueueView>
      </div>
    </NestedScope>
  );
}
