import { useHolder } from '@/configured-app';
import { useStateHolder } from '@/core/state/use-state-holder';
import { BrowseTabCubitToken, BrowseTabViewingMomentsGallery } from '@/presentation/blocs/shell/browse-tab.cubit';
import { MomentsGalleryPage } from '@/presentation/screens/moments/moments-gallery-page';
import { useBackAction } from '@/presentation/services/back-actions';
import { PageStack, type StackPage } from '@/presentation/widgets/layout/page-stack';
import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

export interface BrowseNavigatorProps {
  readonly active: boolean;
}

/**
 * The browse tab's page stack. Until browsing is in place its first page is the tab's header; the moments
 * gallery of a browsed badge goes on top in `BrowseTabViewingMomentsGallery`.
 */
export function BrowseNavigator({ active }: BrowseNavigatorProps) {
  const tab = useHolder(BrowseTabCubitToken);
  const state = useStateHolder(tab);
  const pages: StackPage[] = [{ key: 'browse-header', element: <TabHeaderPage title="BROWSE" testId="browse-tab-header" /> }];
  if (state instanceof BrowseTabViewingMomentsGallery) {
    pages.push({
      key: 'browse-collection-moments-gallery',
      element: (
        <MomentsGalleryPage badge={state.badge} own={false} onBack={() => tab.back()} testId="browse-collection-moments-gallery" />
      ),
    });
  }
  useBackAction(active && state instanceof BrowseTabViewingMomentsGallery ? () => tab.back() : undefined);
  return <PageStack pages={pages} />;
}
