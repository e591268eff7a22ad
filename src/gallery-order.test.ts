import { describe, expect, it } from 'vitest';

import { success } from '@/core/outcome';
import type { BadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import type { BadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import type { MomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { BadgeModelList } from '@/data/models/badges/badge-model-list';
import { cutAnswer, joinPackedParts, readPackedPart } from '@/data/models/badges/collection-reading';
import { BadgesRepositoryImpl } from '@/data/repositories/badges.repository';
import { EthAccount } from '@/domain/entities/accounts/account';
import { GallerySortOption, sortBadges } from '@/presentation/presenters/badges-gallery.presenter';

// The order a collection comes with from its reading is the gallery's own: the screen uses it instead of sorting.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Events on a few dates (several events share one), in no order; badges of each spread over the list. */
const event = (id: number) => ({
  id,
  name: `Event ${id}`,
  country: '',
  city: '',
  description: '',
  year: 2020 + (id % 4),
  start_date: `${(id * 7) % 3 + 1}-${months[(id * 5) % 12]}-${2020 + (id % 4)}`,
  end_date: '1-Jan-2030',
});
const answer = JSON.stringify(Array.from({ length: 700 }, (_, i) => ({ event: event((i * 13) % 37), tokenId: String(i), created: `2023-0${(i % 9) + 1}-01 10:00:00` })));

async function collection(list: BadgeModelList) {
  const badges = { fetchBadgesForAccount: async () => success(list), fetchGitBadgesForAccount: async () => success([]) } as unknown as BadgesDatasource;
  const moments = { getAccountEvents: async () => success([]) } as unknown as MomentsDatasource;
  const issuers = { getAllIssuers: async () => success([]) } as unknown as BadgeIssuerDatasource;
  const repo = new BadgesRepositoryImpl(badges, moments, issuers);
  return (await repo.getBadgesForAccount(new EthAccount('0x0000000000000000000000000000000000000001'))).valueOrUndefined!;
}

describe('a collection as read', () => {
  it('comes in the order by event date that the gallery would sort it in, ties in list order', async () => {
    const badges = await collection(BadgeModelList.fromColumns(joinPackedParts(cutAnswer(new TextEncoder().encode(answer), 3).map(readPackedPart))));
    const given = sortBadges(badges, GallerySortOption.eventDate);
    // A copy of the list has no order with it: the gallery sorts it.
    const sorted = sortBadges([...badges], GallerySortOption.eventDate);
    expect(given.dated).toBeInstanceOf(Int32Array);
    expect(Array.from(given.dated)).toEqual(sorted.dated);
    expect(Array.from(given.undated)).toEqual(sorted.undated);
    expect(given.times).toEqual(sorted.times);
    // Another sort is the gallery's own.
    expect(sortBadges(badges, GallerySortOption.recentlyMinted).dated).toEqual(sortBadges([...badges], GallerySortOption.recentlyMinted).dated);
  });
});
