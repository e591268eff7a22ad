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
  /** The list the layout's places are in. */
  readonly badges: readonly Badge[];
  readonly groups: readonly GalleryGroup[];
  /** How many headings and rows there are, top to bottom. */
  readonly count: number;
  /** The place of each group's heading among the items, in order. */
  readonly headings: readonly number[];
  /** The item at `index` (the same object each time it is asked for). */
  item(index: number): GalleryItem;
  /** The height (px) of the item at `index` in a gallery `width` px wide, without making the item. */
  itemHeight(index: number, width: number): number;
  /** Every item's top in a gallery `width` px wide, and the gallery's height last (as `itemOffsets` gives them). */
  offsets(width: number): Float64Array;
  /** The item that holds the badge at `place` in the gallery's list, if it is shown. */
  itemOf(place: number): number | undefined;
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
      return headingHeight(item.group, scale);
    case 'gap':
      return yearGapHeight;
    case 'badges':
      return rowHeight(width);
  }
}

function headingHeight(group: GalleryGroup, scale: number = textScale()): number {
  return headingTop + (headingBottom + (group.month === undefined ? yearLine : yearLine + monthLine)) * scale;
}

function rowHeight(width: number): number {
  return cellWidth(width) + rowGapBelow;
}

function cellWidth(width: number): number {
  return Math.max(0, (width - rowSides - cellGaps) / cellsPerRow);
}

/** Where the cell in `column` of a row lies across a gallery `width` px wide (px), as the row's grid puts it. */
export function cellPlace(column: number, width: number): { left: number; width: number } {
  const cell = cellWidth(width);
  return { left: rowSides / 2 + column * (cell + cellGaps / (cellsPerRow - 1)), width: cell };
}

export const undatedHeading = 'Mint date unknown';

/** What an item is, by its place: a row holds the badges from its start (in `ShownBadges.places`) on. */
const HEADING = -1;
const GAP = -2;

/**
 * Lays the shown badges out as month headings over rows of four cells. Only numbers are laid out here: an
 * item's object (a row's badges) is made when the list draws it, so a keystroke that keeps thousands of badges
 * makes a few dozen.
 */
export function galleryLayout(presenter: Pick<BadgesGalleryPresenter, 'shown'>): GalleryLayout {
  const { badges, places, groups: shownGroups } = presenter.shown;
  let count = 0;
  for (const [g, group] of shownGroups.entries()) {
    count += 1 + Math.ceil((group.end - group.start) / cellsPerRow);
    if (endsYear(shownGroups, g)) count++;
  }
  // Per item: its group, and the first badge of a row (or HEADING, GAP).
  const itemGroup = new Int32Array(count);
  const itemStart = new Int32Array(count);
  const groups: GalleryGroup[] = [];
  const headings: number[] = [];
  let i = 0;
  shownGroups.forEach((shown, g) => {
    const firstOfYear = g === 0 || shownGroups[g - 1]!.year !== shown.year;
    groups.push(shown.year === undefined ? { year: undatedHeading, month: undefined, firstOfYear: true } : { year: String(shown.year), month: shown.month, firstOfYear });
    headings.push(i);
    itemGroup[i] = g;
    itemStart[i++] = HEADING;
    for (let start = shown.start; start < shown.end; start += cellsPerRow) {
      itemGroup[i] = g;
      itemStart[i++] = start;
    }
    if (endsYear(shownGroups, g)) {
      itemGroup[i] = g;
      itemStart[i++] = GAP;
    }
  });

  const made: (GalleryItem | undefined)[] = [];
  const gap: GalleryItem = { kind: 'gap' };
  const item = (index: number): GalleryItem => {
    let found = made[index];
    if (found === undefined) {
      const start = itemStart[index]!;
      const g = itemGroup[index]!;
      if (start === HEADING) found = { kind: 'heading', group: groups[g]!, groupIndex: g };
      else if (start === GAP) found = gap;
      else {
        const end = Math.min(start + cellsPerRow, shownGroups[g]!.end);
        const row: Badge[] = [];
        for (let p = start; p < end; p++) row.push(badges[places[p]!]!);
        found = { kind: 'badges', badges: row };
      }
      made[index] = found;
    }
    return found;
  };
  const itemHeight = (index: number, width: number): number => {
    const start = itemStart[index];
    if (start === undefined) return 0;
    if (start === HEADING) return headingHeight(groups[itemGroup[index]!]!);
    return start === GAP ? yearGapHeight : rowHeight(width);
  };
  const offsets = (width: number): Float64Array => {
    const tops = new Float64Array(count + 1);
    const row = rowHeight(width);
    const headingOf = groups.map((group) => headingHeight(group));
    for (let index = 0; index < count; index++) {
      const start = itemStart[index]!;
      tops[index + 1] = tops[index]! + (start === HEADING ? headingOf[itemGroup[index]!]! : start === GAP ? yearGapHeight : row);
    }
    return tops;
  };
  // Where each shown badge is among the places, made the first time a badge's item is asked for.
  let shownAt: Int32Array | undefined;
  const itemOf = (place: number): number | undefined => {
    if (!shownAt) {
      shownAt = new Int32Array(badges.length).fill(-1);
      for (let p = 0; p < places.length; p++) shownAt[places[p]!] = p;
    }
    const p = shownAt[place] ?? -1;
    if (p < 0) return undefined;
    // The group that holds it, then its row under the group's heading.
    let low = 0;
    let high = shownGroups.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (shownGroups[mid]!.start <= p) low = mid;
      else high = mid - 1;
    }
    return headings[low]! + 1 + Math.floor((p - shownGroups[low]!.start) / cellsPerRow);
  };
  return { badges, groups, count, headings, item, itemHeight, offsets, itemOf };
}

/** A gap follows the last month of every year but the last group. */
function endsYear(groups: readonly { year: number | undefined }[], g: number): boolean {
  const next = groups[g + 1];
  return next !== undefined && next.year !== groups[g]!.year;
}

export const badgeKey = (badge: Badge) => `${badge.tokenId ?? ''}:${badge.event.id}`;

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

/** Each badge's place in its list, by its key: made once per list. */
const placesByKey = new WeakMap<readonly Badge[], Map<string, number>>();

function placeOfKey(badges: readonly Badge[]): Map<string, number> {
  let places = placesByKey.get(badges);
  if (places === undefined) {
    places = new Map();
    for (let i = badges.length - 1; i >= 0; i--) places.set(badgeKey(badges[i]!), i);
    placesByKey.set(badges, places);
  }
  return places;
}

/**
 * Names the layout's items for the list to keep in place across a new layout: a heading by its year and month,
 * a row by its badges (a row is found again by any badge it held, wherever that badge is now).
 */
export function galleryAnchors(layout: GalleryLayout): ItemAnchors {
  let headings: Map<string, number> | undefined;
  const headingKey = (group: GalleryGroup) => `heading:${group.year}:${group.month ?? ''}`;
  return {
    keyOf: (index) => {
      if (index < 0 || index >= layout.count) return undefined;
      const item = layout.item(index);
      if (item.kind === 'heading') return headingKey(item.group);
      if (item.kind === 'badges' && item.badges[0]) return `badge:${badgeKey(item.badges[0])}`;
      return undefined;
    },
    indexOf: (key) => {
      if (key.startsWith('badge:')) {
        const place = placeOfKey(layout.badges).get(key.slice('badge:'.length));
        return place === undefined ? undefined : layout.itemOf(place);
      }
      headings ??= new Map(layout.groups.map((group, g) => [headingKey(group), layout.headings[g]!]));
      return headings.get(key);
    },
  };
}
