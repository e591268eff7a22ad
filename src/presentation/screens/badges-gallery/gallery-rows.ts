import { chunk } from '@/core/extensions';
import type { Badge } from '@/domain/entities/badges/badge';
import type { BadgesGalleryPresenter } from '@/presentation/presenters/badges-gallery.presenter';
import { textScale } from '@/presentation/services/text-scale';
import type { ItemAnchors } from '@/presentation/widgets/virtual-list/virtual-list';

export const cellsPerRow = 4;

/** A month's heading, shown under its year; the heading of the group at the top of the screen stays pinned. */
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

/** One item of the list: a group's heading (with the group's place among the groups) or a row. */
export type GalleryItem = { readonly kind: 'heading'; readonly group: GalleryGroup; readonly groupIndex: number } | GalleryRow;

export interface GalleryLayout {
  readonly groups: readonly GalleryGroup[];
  /** Every heading and row, top to bottom. */
  readonly items: readonly GalleryItem[];
  /** The place of each group's heading among the items, in order. */
  readonly headings: readonly number[];
}

/** Side padding of a row and gap between its cells (px), as the gallery's style sheet draws them. */
const rowSides = 2 * 18;
const cellGaps = (cellsPerRow - 1) * 14;
const rowGapBelow = 12;
/**
 * A heading: the year's line (34 px) and the month's (22 px) between paddings of 4 and 8 px; the lines and
 * the lower padding grow with the system's text size.
 */
const yearLine = 34;
const monthLine = 22;
const headingTop = 4;
const headingBottom = 8;
const yearGapHeight = 24;

/**
 * An item's height (px) in a gallery `width` px wide, with text `scale` times its normal size: a row is a cell
 * (a quarter of the width less the gaps) tall.
 */
export function galleryItemHeight(item: GalleryItem, width: number, scale: number = textScale()): number {
  switch (item.kind) {
    case 'heading':
      return headingTop + (headingBottom + (item.group.month === undefined ? yearLine : yearLine + monthLine)) * scale;
    case 'gap':
      return yearGapHeight;
    case 'badges':
      return Math.max(0, (width - rowSides - cellGaps) / cellsPerRow) + rowGapBelow;
  }
}

export const undatedHeading = 'Mint date unknown';

/** Lays the grouped badges out as month headings over rows of four cells. */
export function galleryLayout(presenter: Pick<BadgesGalleryPresenter, 'badgeSegmentedList' | 'undatedBadges'>): GalleryLayout {
  const groups: GalleryGroup[] = [];
  const items: GalleryItem[] = [];
  const headings: number[] = [];
  const years = [...presenter.badgeSegmentedList];
  const hasUndated = presenter.undatedBadges.length > 0;

  const addGroup = (group: GalleryGroup, badges: readonly Badge[], gapAfter: boolean) => {
    headings.push(items.length);
    items.push({ kind: 'heading', group, groupIndex: groups.length });
    groups.push(group);
    for (const row of chunk(badges, cellsPerRow)) items.push({ kind: 'badges', badges: row });
    if (gapAfter) items.push({ kind: 'gap' });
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
  return { groups, items, headings };
}

const badgeKey = (badge: Badge) => `${badge.tokenId ?? ''}:${badge.event.id}`;

/**
 * The keys of a row's cells, by badge rather than by place: a search that takes out a badge before the row moves
 * its other badges along it, and those cells stay as drawn (a badge met twice in a row is told apart by a count).
 */
export function cellKeys(badges: readonly Badge[]): string[] {
  const keys: string[] = [];
  for (const badge of badges) {
    const key = badgeKey(badge);
    let unique = key;
    for (let n = 1; keys.includes(unique); n++) unique = `${key}:${n}`;
    keys.push(unique);
  }
  return keys;
}

/**
 * Names the layout's items for the list to keep in place across a new layout: a heading by its year and month,
 * a row by its badges (a row is found again by any badge it held, wherever that badge is now).
 */
export function galleryAnchors(layout: GalleryLayout): ItemAnchors {
  let places: Map<string, number> | undefined;
  const keyOf = (item: GalleryItem | undefined): string | undefined => {
    if (item?.kind === 'heading') return `heading:${item.group.year}:${item.group.month ?? ''}`;
    if (item?.kind === 'badges' && item.badges[0]) return `badge:${badgeKey(item.badges[0])}`;
    return undefined;
  };
  return {
    keyOf: (index) => keyOf(layout.items[index]),
    indexOf: (key) => {
      if (!places) {
        places = new Map();
        layout.items.forEach((item, index) => {
          if (item.kind === 'heading') places!.set(keyOf(item)!, index);
          else if (item.kind === 'badges') for (const badge of item.badges) places!.set(`badge:${badgeKey(badge)}`, index);
        });
      }
      return places.get(key);
    },
  };
}
