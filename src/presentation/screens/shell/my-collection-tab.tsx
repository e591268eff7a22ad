import { ModalQueueKeys } from '@/presentation/presenters/modals-presenter';
import { MyCollectionNavigator } from '@/presentation/screens/badges-gallery/my-collection-navigator';
import { ModalQueueView } from '@/presentation/widgets/dialogs/modal-queue-view';

/** The my-collection page of the main screen: its navigator inside the tab's dialog queue. */
export function MyCollectionTab({ active }: { active: boolean }) {
  return (
    <ModalQueueView queueKey={ModalQueueKeys.myCollectionTab}>
      <MyCollectionNavigator active={active} />
    </ModalQueueView>
  );
}
