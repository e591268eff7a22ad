/**
 * Grouping time of the collection gallery for one account's collection, fetched from the sandbox and read
 * through the app's own models, side by side with the floor: a plain keyed sort of the same badges and one
 * bucketing walk by year and month. Prints one JSON line.
 */
import { BadgeListModel } from '@/data/models/badges/badge.model';
import { chainFromName } from '@/data/models/badges/conversions';
import { eventModelToEvent } from '@/data/models/badges/event.model';
import { EthAccount } from '@/domain/entities/accounts/account';
import { Badge } from '@/domain/entities/badges/badge';
import { BadgesGalleryPresenter, GalleryFilterOption, GallerySortOption } from '@/presentation/presenters/badges-gallery.presenter';

const [mobileApiBaseUrl, address] = process.argv.slice(2);
if (!mobileApiBaseUrl || !address) throw new Error('usage: grouping.ts MOBILE_API_BASE_URL ADDRESS');

const answer: unknown = await (await fetch(`${mobileApiBaseUrl}/actions/scan/${address}`)).json();
// Only the dates count for the grouping: the side facts are left out.
const badges = BadgeListModel.parse(answer).map(
  (m) =>
    new Badge({
      tokenId: m.tokenId,
      owner: m.owner,
      event: eventModelToEvent(m.event),
      chain: chainFromName(m.chain),
      created: m.created,
      isGitBadge: false,
      hasMoments: false,
      issuer: undefined,
    }),
);
const account = new EthAccount(address);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The floor: sort by a precomputed key, newest first, then bucket by year and month in one walk. */
function floor(list: readonly Badge[], sort: GallerySortOption): number {
  const keyed: { key: number; badge: Badge }[] = [];
  for (const badge of list) {
    const date = sort === GallerySortOption.recentlyMinted ? badge.created : badge.event.startDate;
    if (date) keyed.push({ key: date.getTime(), badge });
  }
  keyed.sort((a, b) => b.key - a.key);
  const years = new Map<number, Map<string, Badge[]>>();
  for (const { key, badge } of keyed) {
    const date = new Date(key);
    const year = date.getFullYear();
    let months = years.get(year);
    if (!months) years.set(year, (months = new Map()));
    const label = MONTHS[date.getMonth()]!;
    let bucket = months.get(label);
    if (!bucket) months.set(label, (bucket = []));
    bucket.push(badge);
  }
  return years.size;
}

function app(list: readonly Badge[], sort: GallerySortOption): number {
  return new BadgesGalleryPresenter(account, list, GalleryFilterOption.allZuvos, sort).badgeSegmentedList.size;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Both, interleaved run by run, so that a busy moment of the machine falls on both alike. */
function time(sort: GallerySortOption, runs: number): { app: number; floor: number } {
  const samples = { app: [] as number[], floor: [] as number[] };
  for (let i = 0; i < runs + 5; i++) {
    for (const [name, fn] of [
      ['app', app],
      ['floor', floor],
    ] as const) {
      const start = performance.now();
      const years = fn(badges, sort);
      const elapsed = performance.now() - start;
      if (years === 0 && badges.length > 0) throw new Error(`${name}: nothing grouped`);
      if (i >= 5) samples[name].push(elapsed);
    }
  }
  return { app: median(samples.app), floor: median(samples.floor) };
}

const byEventDate = time(GallerySortOption.eventDate, 31);
const byMintTime = time(GallerySortOption.recentlyMinted, 31);
console.log(JSON.stringify({ badges: badges.length, eventDate: byEventDate, mintTime: byMintTime }));
