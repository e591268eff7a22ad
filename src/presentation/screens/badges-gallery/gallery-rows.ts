import { chunk } from '@/core/extensions';
import type { Badge } from '@/domain/entities/badges/badge';
import type { BadgesGalleryPresenter } from '@/presentation/presenters/badges-gallery.presenter';

export const cellsPerRow = 4;

/** One pinned heading of the virtualised list: a month, shown under its year. */
export interface GalleryGroup {
  /** The year heading's text (or the heading of the undated badges). */
  readonly year: string;
  /** The month heading's text; absent for the undated badges. */
  readonly month: string | undefined;
  /** The first group of its year: the only one whose year heading also shows in the flow of the list. */
  readonly firstOfYear: boolean;
}

export type GalleryRow =
  | { readonly kind: 'badges'; readonly badges: readonly Badge[] }
  /** The blank gap after the last month of a year. */
  | { readonly kind: 'gap' };

export interface GalleryLayout {
  readonly groups: readonly GalleryGroup[];
  /** Rows per group, in order (what the virtualised list calls group counts). */
  readonly groupCounts: readonly number[];
  /** Every row, across groups, in order. */
  readonly rows: readonly GalleryRow[];
}

export const undatedHeading = 'Mint date unknown';

/** Lays the grouped badges out as pinned month headings over rows of four cells. */
export function galleryLayout(presenter: Pick<BadgesGalleryPresenter, 'badgeSegmentedList' | 'undatedBadges'>): GalleryLayout {
  const groups: GalleryGroup[] = [];
  const groupCounts: number[] = [];
  const rows: GalleryRow[] = [];
  const years = [...presenter.badgeSegmentedList];
  const hasUndated = presenter.undatedBadges.length > 0;

  const addGroup = (group: GalleryGroup, badges: readonly Badge[], gapAfter: boolean) => {
    const before = rows.length;
    for (const row of chunk(badges, cellsPerRow)) rows.push({ kind: 'badges', badges: row });
    if (gapAfter) rows.push({ kind: 'gap' });
    groups.push(group);
    groupCounts.push(rows.length - before);
  };

  years.forEach(([year, months], y) => {
    const monthList = [...months];
    monthList.forEach(([month, badges], m) => {
      const lastOfYear = m === monthList.length - 1;
      const moreFollow = y < years.length - 1 || hasUndated;
      addGroup({ year: String(year), month, firstOfYear: m === 0 }, badges, lastOfYear && moreFollow);
    });
  });
  if (hasUndated) addGroup({ year: undatedHeading, month: undefined, firstOfYear: true }, presenter.undatedBadges, false);
  return { groups, groupCounts, rows };
}
