/**
 * Grouping time of the collection gallery for one account's collection, fetched from the sandbox and read
 * through the app's own models. Prints one JSON line.
 */
import { badgeFromModel } from '@/data/helpers/badge.mapper';
import { BadgeListModel } from '@/data/models/badges/badge.model';
import { EthAccount } from '@/domain/entities/accounts/account';
import { BadgesGalleryPresenter, GalleryFilterOption, GallerySortOption } from '@/presentation/presenters/badges-gallery.presenter';

const [mobileApiBaseUrl, address] = process.argv.slice(2);
if (!mobileApiBaseUrl || !address) throw new Error('usage: grouping.ts MOBILE_API_BASE_URL ADDRESS');

const answer: unknown = await (await fetch(`${mobileApiBaseUrl}/actions/scan/${address}`)).json();
const badges = BadgeListModel.parse(answer).map((m) => badgeFromModel(m, { isGitBadge: false, hasMoments: false, issuer: undefined }));
const account = new EthAccount(address);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time(sort: GallerySortOption, runs: number): number {
  const samples: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const start = performance.now();
    const presenter = new BadgesGalleryPresenter(account, badges, GalleryFilterOption.allZuvos, sort);
    const elapsed = performance.now() - start;
    if (presenter.badgeSegmentedList.size === 0 && badges.length > 0) throw new Error('nothing grouped');
    if (i >= 5) samples.push(elapsed);
  }
  return median(samples);
}

const byEventDate = time(GallerySortOption.eventDate, 31);
const byMintTime = time(GallerySortOption.recentlyMinted, 31);
console.log(JSON.stringify({ badges: badges.length, groupingMsEventDate: byEventDate, groupingMsMintTime: byMintTime }));
