import type { Badge } from '@/domain/entities/badges/badge';
import type { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';

import type { MainScreenTab } from './main-screen-tab';

export abstract class RootNavigationState {}

/** The splash screen; a browse request that arrived meanwhile waits here. */
export class RootNavigationSplash extends RootNavigationState {
  constructor(readonly pendingBrowse?: BrowseCollectionInfo) {
    super();
  }
}

/** No account is configured: the welcome flow. */
export class RootNavigationWelcome extends RootNavigationState {
  constructor(readonly pendingBrowse?: BrowseCollectionInfo) {
    super();
  }
}

/** The main screen with `tab` selected; `force` asks it to jump to `tab`. */
export class RootNavigationMain extends RootNavigationState {
  constructor(
    readonly tab: MainScreenTab,
    readonly force: boolean = false,
  ) {
    super();
  }
}

/** Transient: show another account's collection in the browse tab. */
export class RootNavigationBrowseCollection extends RootNavigationState {
  constructor(readonly browseCollectionInfo: BrowseCollectionInfo) {
    super();
  }
}

/** Transient: resume the photo upload the previous run lost, for this badge. */
export class RootNavigationLostPhoto extends RootNavigationState {
  constructor(readonly badge: Badge) {
    super();
  }
}

export function isTransient(state: RootNavigationState): boolean {
  return state instanceof RootNavigationBrowseCollection || state instanceof RootNavigationLostPhoto;
}
