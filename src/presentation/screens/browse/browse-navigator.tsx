import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

export interface BrowseNavigatorProps {
  readonly active: boolean;
}

/** The browse tab's page stack. Until browsing is in place it shows the tab's header. */
export function BrowseNavigator(_props: BrowseNavigatorProps) {
  return <TabHeaderPage title="BROWSE" testId="browse-tab-header" />;
}
