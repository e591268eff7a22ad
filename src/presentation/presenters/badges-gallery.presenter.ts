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
  readonly dropdownEnabled: boolean;
  readonly filterOptions: ReadonlyMap<GalleryFilterOption, boolean>;
  /** The badges the filter and the search leave, in display order and cut into their groups. */
  readonly shown: ShownBadges;
  private segmented: { list: BadgeSegmentedList; undated: readonly Badge[] } | undefined;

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
    this.shown = group(order, filter, search);
  }

  /** Year → month label → badges, each level in display order (newest first). */
  get badgeSegmentedList(): BadgeSegmentedList {
    return this.segments().list;
  }

  /**
   * Badges that have no date for the chosen sort (only possible for mint times): they follow every dated
   * badge, in their list order, outside the year sections.
   */
  get undatedBadges(): readonly Badge[] {
    return this.segments().undated;
  }

  /** How many badges the filter and the search leave. */
  get shownCount(): number {
    return this.shown.places.length;
  }

  // The gallery draws from `shown`; the nested maps are made only when asked for.
  private segments(): { list: BadgeSegmentedList; undated: readonly Badge[] } {
    if (this.segmented === undefined) {
      const { badges, places, groups } = this.shown;
      const list = new Map<number, Map<string, Badge[]>>();
      let undated: Badge[] = [];
      for (const { year, month, start, end } of groups) {
        const members: Badge[] = [];
        for (let p = start; p < end; p++) members.push(badges[places[p]!]!);
        if (year === undefined || month === undefined) {
          undated = members;
          continue;
        }
        let months = list.get(year);
        if (months === undefined) {
          months = new Map();
          list.set(year, months);
        }
        months.set(month, members);
      }
      this.segmented = { list, undated };
    }
    return this.segmented;
  }
}

/**
 * The badges a gallery shows, without a new badge object: their places in `badges`, top to bottom, and the
 * groups they fall into (a month of a year each, then the undated badges, if any).
 */
export interface ShownBadges {
  readonly badges: readonly Badge[];
  readonly places: Int32Array;
  readonly groups: readonly ShownGroup[];
}

/** A run of `ShownBadges.places`, [start, end): a month of a year, or (year and month absent) the undated badges. */
export interface ShownGroup {
  readonly year: number | undefined;
  readonly month: string | undefined;
  readonly start: number;
  readonly end: number;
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
    const time = sortTime(badge, sort);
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

/** The filters a list offers, found once per list (every keystroke of a search builds a presenter). */
const filtersOf = new WeakMap<readonly Badge[], ReadonlyMap<GalleryFilterOption, boolean>>();

function availableFilters(badges: readonly Badge[]): ReadonlyMap<GalleryFilterOption, boolean> {
  let filters = filtersOf.get(badges);
  if (filters === undefined) {
    filters = findFilters(badges);
    filtersOf.set(badges, filters);
  }
  return filters;
}

function findFilters(badges: readonly Badge[]): ReadonlyMap<GalleryFilterOption, boolean> {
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

function sortTime(badge: Badge, sort: GallerySortOption): number | undefined {
  return sort === GallerySortOption.recentlyMinted ? badge.createdTime : badge.event.startTime;
}

/** Each dated badge's local year and month (year * 12 + month), in the sorted order: made once per order. */
const monthsOf = new WeakMap<SortedBadges, Int32Array>();

function monthKeys(sorted: SortedBadges): Int32Array {
  let keys = monthsOf.get(sorted);
  if (keys !== undefined) return keys;
  const { dated, times } = sorted;
  keys = new Int32Array(dated.length);
  // The current month's time range, so that the calendar is consulted only when a month changes.
  let monthStart = Infinity;
  let monthEnd = -Infinity;
  let key = 0;
  for (let p = 0; p < dated.length; p++) {
    const time = times[dated[p]!]!;
    if (!(time >= monthStart && time < monthEnd)) {
      const date = new Date(time);
      const year = date.getFullYear();
      const month = date.getMonth();
      monthStart = new Date(year, month, 1).getTime();
      monthEnd = new Date(year, month + 1, 1).getTime();
      key = year * 12 + month;
    }
    keys[p] = key;
  }
  monthsOf.set(sorted, keys);
  return keys;
}

/**
 * One walk of the sorted badges that the filter and the search keep, starting a group each time the month
 * changes (the order is newest first, so a month's badges lie together).
 */
function group(sorted: SortedBadges, filter: GalleryFilterOption, search: SearchHits | undefined): ShownBadges {
  const { badges, dated, undated } = sorted;
  const keys = monthKeys(sorted);
  const kept = keptBy(badges, filter, search);
  const places = new Int32Array(search === undefined ? badges.length : Math.min(search.count, badges.length));
  const groups: ShownGroup[] = [];
  let n = 0;
  let key = NaN;
  let start = 0;
  const close = (year: number | undefined, month: string | undefined) => {
    if (n > start) groups.push({ year, month, start, end: n });
    start = n;
  };
  const closeMonth = () => {
    const year = Math.floor(key / 12);
    close(year, monthLabels[key - year * 12]);
  };
  for (let p = 0; p < dated.length; p++) {
    const i = dated[p]!;
    if (kept !== undefined && kept[i] !== 1) continue;
    if (keys[p] !== key) {
      if (n > 0) closeMonth();
      key = keys[p]!;
    }
    places[n++] = i;
  }
  if (n > 0) closeMonth();
  for (const i of undated) if (kept === undefined || kept[i] === 1) places[n++] = i;
  close(undefined, undefined);
  return { badges, places: n === places.length ? places : places.subarray(0, n), groups };
}

/** Which badges the filter and the search keep (1), by place; undefined when they keep every badge. */
function keptBy(badges: readonly Badge[], filter: GalleryFilterOption, search: SearchHits | undefined): Uint8Array | undefined {
  if (filter === GalleryFilterOption.allZuvos) return search?.hits;
  const kept = search === undefined ? new Uint8Array(badges.length).fill(1) : search.hits.slice();
  for (let i = 0; i < badges.length; i++) if (kept[i] === 1 && !passes(badges[i]!, filter)) kept[i] = 0;
  return kept;
}
