import { ModalQueueKeys } from '@/presentation/presenters/modals-presenter';
import { BrowseNavigator } from '@/presentation/screens/browse/browse-navigator';
import { ModalQueueView } from '@/presentation/widgets/dialogs/modal-queue-view';

/** The browse page of the main screen ("browse-page"): its navigator inside the tab's dialog queue. */
export function BrowseTab({ active }: { active: boolean }) {
  return (
    <div data-testid="browse-page" style={{ height: '100%' }}>
      <ModalQueueView queueKey={ModalQueueKeys.browseTab}>
        <BrowseNavigator active={active} />
      </ModalQueueView>
    </div>
  );
}
