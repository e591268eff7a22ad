import { useEffect, useRef } from 'react';

import { whenIdle } from '@/core/scheduling/when-idle';
import type { Badge } from '@/domain/entities/badges/badge';
import type { BadgeSearchIndex } from '@/presentation/presenters/badge-search';
import { BadgesGalleryPresenter } from '@/presentation/presenters/badges-gallery.presenter';

import { galleryLayout } from './gallery-rows';
import type { GalleryGrouping } from './use-gallery-layout';

/**
 * Once per prepared collection (`index`, made when the search field opens), when the page is idle: the
 * keystroke's matching, grouping and layout run on it, drawing nothing, so that the first letter typed finds
 * that code warm. A new list while the field is open is rehearsed again.
 */
export function useSearchRehearsal(index: BadgeSearchIndex | undefined, grouping: GalleryGrouping | undefined, badges: readonly Badge[]): void {
  const rehearsed = useRef<BadgeSearchIndex | undefined>(undefined);
  useEffect(() => {
    if (index === undefined || grouping === undefined || grouping.presenter.badges !== badges || rehearsed.current === index) return;
    return whenIdle(() => {
      rehearsed.current = index;
      rehearseKeystroke(index, grouping);
    });
  }, [index, grouping, badges]);
}

/** What a keystroke runs before drawing, on a query of the rehearsal's own; its results are dropped. */
function rehearseKeystroke(index: BadgeSearchIndex, { presenter, sorted }: GalleryGrouping): void {
  const hits = index.rehearse();
  const layout = galleryLayout(new BadgesGalleryPresenter(presenter.account, presenter.badges, presenter.filter, presenter.sort, hits, sorted));
  // Any width: it is the code that is being run.
  layout.offsets(390);
  for (let i = 0; i < Math.min(layout.count, 40); i++) layout.item(i);
}
