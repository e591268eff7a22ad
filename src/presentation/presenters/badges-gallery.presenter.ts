import type { Account } from '@/domain/entities/accounts/account';
import { EmailAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { knownEventDateOrder } from '@/domain/entities/badges/badge-orders';

import type { SearchHits } from './badge-search';

export const GalleryFilterOption = {
  allZuvos: 'allZuvos',
  gitZuvos: 'gitZuvos',
  eventMoments: 'eventMoments',
} as const;
export type GalleryFilterOption = (typeof GalleryFilterOption)[keyof typeof GalleryFilterOption];

export const galleryFilterLabels: Readonly<Record<GalleryFilterOption, string>> = {
  allZuvos: 'All ZUVOs',
  gitZuvos: 'GitZUVOs only',
  eventMoments: 'Moments',
};

export const GallerySortOption = {
  recentlyMinted: 'recentlyMinted',
  eventDate: 'eventDate',
} as const;
export type GallerySortOption = (typeof GallerySortOption)[keyof typeof GallerySortOption];

/** How the menu button names a chosen filter, before the sort ("GitZUVOs · Event date"). */
export const galleryFilterShortLabels: Readonly<Record<GalleryFilterOption, string>> = {
  allZuvos: 'All ZUVOs',
  gitZuvos: 'GitZUVOs',
  eventMoments: 'Moments',
};

export const gallerySortOptions: readonly GallerySortOption[] = [GallerySortOption.recentlyMinted, GallerySortOption.eventDate];

export const gallerySortLabels: Readonly<Record<GallerySortOption, string>> = {
  recentlyMinted: 'Most recently minted',
  eventDate: 'Event date',
};

/** Year → month label → badges, each level in display order (newest first). */
export type BadgeSegmentedList = ReadonlyMap<number, ReadonlyMap<string, readonly Badge[]>>;

// The "MMM" pattern with English month names.
const monthLabels = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export function monthLabel(date: Date): string {
  return monthLabels[date.getMonth()] ?? '';
}

/**
 * Turns an account's badges, a filter and a sort option into the grouped structure the gallery shows, and
 * tells which menu entries are available. Rebuilt with every rebuild of the gallery; holds no other state.
 */
export class BadgesGalleryPresenter {
  readonly badgeSegmentedList: BadgeSegmentedList;
  /**
   * Badges that have no date for the chosen sort (only possible for mint times): they follow every dated
   * badge, in their list order, outside the year sections.
   */
  readonly undatedBadges: readonly Badge[];
  readonly dropdownEnabled: boolean;
  readonly filterOptions: ReadonlyMap<GalleryFilterOption, boolean>;
  /** How many badges the filter and the search leave. */
  readonly shownCount: number;

  constructor(
    readonly account: Account | undefined,
    readonly badges: readonly Badge[],
    readonly filter: GalleryFilterOption,
    readonly sort: GallerySortOption,
    /** The badges a search found, by their place in `badges`; absent when nothing is searched. */
    readonly search?: SearchHits,
    /** `badges` already put in order for `sort` (`sortBadges`); sorted here when absent or for another list. */
    sorted?: SortedBadges,
  ) {
    ({ dropdownEnabled: this.dropdownEnabled, filterOptions: this.filterOptions } = galleryMenu(account, badges));
    const order = sorted !== undefined && sorted.badges === badges && sorted.sort === sort ? sorted : sortBadges(badges, sort);
    const hits = search?.hits;
    const keep = (i: number) => (hits === undefined || hits[i] === 1) && passes(badges[i]!, filter);
    const { segmented, undated, count } = group(order, keep);
    this.badgeSegmentedList = segmented;
    this.undatedBadges = undated;
    this.shownCount = count;
  }
}

/** Whether the gallery's menu opens, and which filters it offers: an e-mail collection has none. */
export function galleryMenu(
  account: Account | undefined,
  badges: readonly Badge[],
): Pick<BadgesGalleryPresenter, 'dropdownEnabled' | 'filterOptions'> {
  const isEmail = account instanceof EmailAccount;
  return { dropdownEnabled: !isEmail, filterOptions: account === undefined || isEmail ? new Map() : availableFilters(badges) };
}

/**
 * A list's badges in the order the gallery shows them for one sort, newest first (places in the list): made
 * once, then walked for every filter and search, so that typing a search sorts nothing.
 */
export interface SortedBadges {
  readonly badges: readonly Badge[];
  readonly sort: GallerySortOption;
  /** Each badge's date for the sort (ms), by its place in the list. */
  readonly times: Float64Array;
  /** The places of the dated badges, newest first. */
  readonly dated: readonly number[] | Int32Array;
  /** The places of the badges without a date for the sort, in list order. */
  readonly undated: readonly number[] | Int32Array;
}

export function sortBadges(badges: readonly Badge[], sort: GallerySortOption): SortedBadges {
  // A collection as read comes with its order by event date.
  const known = sort === GallerySortOption.eventDate ? knownEventDateOrder(badges) : undefined;
  if (known !== undefined) return { badges, sort, ...known };
  const times = new Float64Array(badges.length);
  const dated: number[] = [];
  const undated: number[] = [];
  badges.forEach((badge, i) => {
    const time = sortDate(badge, sort)?.getTime();
    if (time === undefined || Number.isNaN(time)) {
      undated.push(i);
    } else {
      times[i] = time;
      dated.push(i);
    }
  });
  dated.sort((a, b) => times[b]! - times[a]!);
  return { badges, sort, times, dated, undated };
}

function availableFilters(badges: readonly Badge[]): ReadonlyMap<GalleryFilterOption, boolean> {
  let anyGit = false;
  let anyMoments = false;
  for (const badge of badges) {
    anyGit ||= badge.isGitBadge;
    anyMoments ||= badge.hasMoments;
    if (anyGit && anyMoments) break;
  }
  return new Map<GalleryFilterOption, boolean>([
    [GalleryFilterOption.allZuvos, true],
    [GalleryFilterOption.gitZuvos, anyGit],
    [GalleryFilterOption.eventMoments, anyMoments],
  ]);
}

function passes(badge: Badge, filter: GalleryFilterOption): boolean {
  switch (filter) {
    case GalleryFilterOption.allZuvos:
      return true;
    case GalleryFilterOption.gitZuvos:
      return badge.isGitBadge;
    case GalleryFilterOption.eventMoments:
      return badge.hasMoments;
  }
}

function sortDate(badge: Badge, sort: GallerySortOption): Date | undefined {
  return sort === GallerySortOption.recentlyMinted ? badge.created : badge.event.startDate;
}

/**
 * One walk of the sorted badges that `keep` keeps, creating each year and month entry the first time it is met.
 * The walk keeps the current month's time range, so the calendar is consulted only when a month changes.
 */
function group(sorted: SortedBadges, keep: (index: number) => boolean): { segmented: BadgeSegmentedList; undated: Badge[]; count: number } {
  const { badges, times } = sorted;
  const segmented = new Map<number, Map<string, Badge[]>>();
  let monthStart = Infinity;
  let monthEnd = -Infinity;
  let list: Badge[] = [];
  let count = 0;
  for (const i of sorted.dated) {
    if (!keep(i)) continue;
    count++;
    const time = times[i]!;
    if (!(time >= monthStart && time < monthEnd)) {
      const date = new Date(time);
      const year = date.getFullYear();
      const month = date.getMonth();
      monthStart = new Date(year, month, 1).getTime();
      monthEnd = new Date(year, month + 1, 1).getTime();
      let months = segmented.get(year);
      if (months === undefined) {
        months = new Map();
        segmented.set(year, months);
      }
      const label = monthLabel(date);
      let found = months.get(label);
      if (found === undefined) {
        found = [];
        months.set(label, found);
      }
      list = found;
    }
    list.push(badges[i]!);
  }
  const undated: Badge[] = [];
  for (const i of sorted.undated) if (keep(i)) undated.push(badges[i]!);
  return { segmented, undated, count: count + undated.length };
}
