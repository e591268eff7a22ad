import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

export interface MyCollectionNavigatorProps {
  /** The my-collection tab is the visible page of the main screen (its pages' back actions apply). */
  readonly active: boolean;
}

/** The my-collection tab's page stack. Until the collection gallery is in place it shows the tab's header. */
export function MyCollectionNavigator(_props: MyCollectionNavigatorProps) {
  return <TabHeaderPage title="MY COLLECTION" testId="my-collection-tab-header" />;
}
