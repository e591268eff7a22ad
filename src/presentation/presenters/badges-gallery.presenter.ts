import type { Account } from '@/domain/entities/accounts/account';
import { EmailAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';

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
  ) {
    const isEmail = account instanceof EmailAccount;
    this.dropdownEnabled = !isEmail;
    this.filterOptions = account === undefined || isEmail ? new Map() : availableFilters(badges);
    const shown = applyFilter(search === undefined ? badges : badges.filter((_, i) => search.hits[i] === 1), filter);
    this.shownCount = shown.length;
    const { segmented, undated } = group(shown, sort);
    this.badgeSegmentedList = segmented;
    this.undatedBadges = undated;
  }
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

function applyFilter(badges: readonly Badge[], filter: GalleryFilterOption): readonly Badge[] {
  switch (filter) {
    case GalleryFilterOption.allZuvos:
      return badges;
    case GalleryFilterOption.gitZuvos:
      return badges.filter((b) => b.isGitBadge);
    case GalleryFilterOption.eventMoments:
      return badges.filter((b) => b.hasMoments);
  }
}

function sortDate(badge: Badge, sort: GallerySortOption): Date | undefined {
  return sort === GallerySortOption.recentlyMinted ? badge.created : badge.event.startDate;
}

/**
 * One sort (newest first), then one walk that creates each year and month entry the first time it is met.
 * The walk keeps the current month's time range, so the calendar is consulted only when a month changes.
 */
function group(badges: readonly Badge[], sort: GallerySortOption): { segmented: BadgeSegmentedList; undated: Badge[] } {
  const times = new Float64Array(badges.length);
  const order: number[] = [];
  const undated: Badge[] = [];
  badges.forEach((badge, i) => {
    const time = sortDate(badge, sort)?.getTime();
    if (time === undefined || Number.isNaN(time)) {
      undated.push(badge);
    } else {
      times[i] = time;
      order.push(i);
    }
  });
  order.sort((a, b) => times[b]! - times[a]!);

  const segmented = new Map<number, Map<string, Badge[]>>();
  let monthStart = Infinity;
  let monthEnd = -Infinity;
  let list: Badge[] = [];
  for (const i of order) {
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
  return { segmented, undated };
}
