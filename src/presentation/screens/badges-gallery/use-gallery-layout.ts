import { useEffect, useMemo, useRef, useState } from 'react';

import { yieldToScreen } from '@/core/scheduling/when-idle';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { knownEventDateOrder } from '@/domain/entities/badges/badge-orders';
import type { SearchHits } from '@/presentation/presenters/badge-search';
import {
  BadgesGalleryPresenter,
  type GalleryFilterOption,
  GallerySortOption,
  sortBadges,
  type SortedBadges,
} from '@/presentation/presenters/badges-gallery.presenter';

import { galleryLayout, type GalleryLayout } from './gallery-rows';

/**
 * Collections longer than this are sorted, grouped and laid out in a task of their own, apart from the one
 * that draws them: tens of thousands of badges take as long to sort and group as the drawing itself. A
 * collection that came with its order (see `sortBadges`) is only walked, which is quick: it is grouped while
 * drawing.
 */
export const GROUPED_IN_THE_DRAWING_TASK = 20_000;

export interface GalleryGrouping {
  readonly presenter: BadgesGalleryPresenter;
  readonly layout: GalleryLayout;
  /** The order the grouping walked: the same object for the same list and sort. */
  readonly sorted: SortedBadges;
}

/**
 * The grouping and layout of `badges` for the chosen filter and sort. A short collection's is ready at once;
 * a long one's is made after the task that asked for it, and until it is ready the last one given (if any)
 * stands: undefined before the first.
 */
export function useGalleryLayout(
  account: Account | undefined,
  badges: readonly Badge[],
  filter: GalleryFilterOption,
  sort: GallerySortOption,
  search: SearchHits | undefined,
): GalleryGrouping | undefined {
  const apart = badges.length > GROUPED_IN_THE_DRAWING_TASK && !(sort === GallerySortOption.eventDate && knownEventDateOrder(badges) !== undefined);
  // Sorted once per list and sort: a search or a filter only walks the order.
  const sortedAtOnce = useMemo(() => (apart ? undefined : sortBadges(badges, sort)), [apart, badges, sort]);
  const atOnce = useMemo(
    () => (sortedAtOnce === undefined ? undefined : grouping(account, badges, filter, sort, search, sortedAtOnce)),
    [sortedAtOnce, account, badges, filter, sort, search],
  );
  const [made, setMade] = useState<GalleryGrouping>();
  const lastSorted = useRef<SortedBadges>(undefined);
  // What was given last, made either way: it stands while a long list's grouping is being made.
  const given = useRef<GalleryGrouping>(undefined);
  useEffect(() => {
    if (!apart) return;
    let current = true;
    void (async () => {
      await yieldToScreen();
      if (!current) return;
      const known = lastSorted.current;
      const sorted = known !== undefined && known.badges === badges && known.sort === sort ? known : sortBadges(badges, sort);
      lastSorted.current = sorted;
      // Sorting, grouping and laying out 50,000 badges take some 35 ms unthrottled: one task, without the drawing.
      const presenter = new BadgesGalleryPresenter(account, badges, filter, sort, search, sorted);
      setMade({ presenter, layout: galleryLayout(presenter), sorted });
    })();
    return () => {
      current = false;
    };
  }, [apart, account, badges, filter, sort, search]);
  const upToDate = made !== undefined && made.presenter.badges === badges && made.presenter.sort === sort && made.presenter.filter === filter && made.presenter.search === search && made.presenter.account === account;
  const result = apart ? (upToDate ? made : given.current) : atOnce;
  given.current = result;
  return result;
}

function grouping(
  account: Account | undefined,
  badges: readonly Badge[],
  filter: GalleryFilterOption,
  sort: GallerySortOption,
  search: SearchHits | undefined,
  sorted: SortedBadges,
): GalleryGrouping {
  const presenter = new BadgesGalleryPresenter(account, badges, filter, sort, search, sorted);
  return { presenter, layout: galleryLayout(presenter), sorted };
}
