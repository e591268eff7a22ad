/*
 * These tests build a `BadgesGalleryPresenter` from small badge lists and read back the results
 * its constructor computed. The first group covers filtering, sorting and grouping into years and
 * months; the second covers which menu entries are available. `shape()` turns the nested maps into
 * arrays, so the order of years, months and badges is part of each comparison. Fixtures often give
 * a badge an event date and a mint time that disagree, so that using the wrong one changes the
 * result.
 */
import { describe, expect, it } from 'vitest';

import { EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { aBadge } from '@/test/badge-fixtures';

import { BadgesGalleryPresenter, type BadgeSegmentedList, GalleryFilterOption, GallerySortOption } from './badges-gallery.presenter';

const eth = new EthAccount('0xAbC0000000000000000000000000000000000001');

/** The grouping as [year, [month, tokenIds[]][]][] for readable assertions. */
function shape(list: BadgeSegmentedList): [number, [string, (string | undefined)[]][]][] {
  // Spreading a `Map` yields its entries in insertion order, which is the display order the
  // presenter promises.
  return [...list].map(([year, months]) => [year, [...months].map(([m, badges]) => [m, badges.map((b: Badge) => b.tokenId)])]);
}

describe('BadgesGalleryPresenter grouping', () => {
  // Event and mint dates fall in different months for all three badges: `mar` takes place in March
  // 2023 but was minted in June 2021, so each sort must yield its own grouping.
  const march = aBadge({ tokenId: 'mar', start: '2023-03-02', minted: '2021-06-10 10:00:00' });
  const february = aBadge({ tokenId: 'feb', start: '2023-02-28', minted: '2023-03-05 09:00:00' });
  const december = aBadge({ tokenId: 'dec', start: '2022-12-31', minted: '2023-01-01 00:30:00' });

  it('sorted by event date gives 2023 (March before February) then 2022', () => {
    // The input is deliberately not in newest-first order, so the expected order can only come
    // from the sort.
    const p = new BadgesGalleryPresenter(eth, [december, march, february], GalleryFilterOption.allZuvos, GallerySortOption.eventDate);
    expect(shape(p.badgeSegmentedList)).toEqual([
      [2023, [['Mar', ['mar']], ['Feb', ['feb']]]],
      [2022, [['Dec', ['dec']]]],
    ]);
  });

  it('sorted by mint date groups by the year and month of the mint, not of the event', () => {
    const p = new BadgesGalleryPresenter(eth, [december, march, february], GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted);
    // By mint time `feb` (5 March 2023) leads, then `dec` (1 January 2023), then `mar` (June
    // 2021). The badge named `feb` therefore sits under Mar, and `dec` moves from 2022 to 2023.
    expect(shape(p.badgeSegmentedList)).toEqual([
      [2023, [['Mar', ['feb']], ['Jan', ['dec']]]],
      [2021, [['Jun', ['mar']]]],
    ]);
  });

  it('keeps badges of one month newest first and puts badges without a mint time after every dated one', () => {
    const early = aBadge({ tokenId: 'early', minted: '2023-05-01 08:00:00' });
    const late = aBadge({ tokenId: 'late', minted: '2023-05-30 23:59:59' });
    // The undated badges have event dates on either side of the dated ones' mint year. They must
    // still not be placed by those dates, but kept in list order outside the year sections.
    const undatedA = aBadge({ tokenId: 'undated-a', start: '2024-01-01' });
    const undatedB = aBadge({ tokenId: 'undated-b', start: '2020-01-01' });
    const p = new BadgesGalleryPresenter(eth, [undatedA, early, undatedB, late], GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted);
    expect(shape(p.badgeSegmentedList)).toEqual([[2023, [['May', ['late', 'early']]]]]);
    expect(p.undatedBadges.map((b) => b.tokenId)).toEqual(['undated-a', 'undated-b']);

    // The same badges all have an event date, so under this sort none of them is left undated.
    const byEvent = new BadgesGalleryPresenter(eth, [undatedA, early, undatedB, late], GalleryFilterOption.allZuvos, GallerySortOption.eventDate);
    expect(byEvent.undatedBadges).toEqual([]);
  });

  it('uses the local year and month at the edges of a year', () => {
    // One second separates these two mints, yet they belong to different years. `day` lies exactly
    // on the start of January, which is inclusive; `eve` lies before it, so the walk looks up a
    // new month. December's end is computed as month 12 of 2022, which `Date` rolls over to 1
    // January 2023.
    const newYearsEve = aBadge({ tokenId: 'eve', minted: '2022-12-31 23:59:59' });
    const newYear = aBadge({ tokenId: 'day', minted: '2023-01-01 00:00:00' });
    const p = new BadgesGalleryPresenter(eth, [newYearsEve, newYear], GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted);
    expect(shape(p.badgeSegmentedList)).toEqual([
      [2023, [['Jan', ['day']]]],
      [2022, [['Dec', ['eve']]]],
    ]);
  });

  it.each([
    [GalleryFilterOption.allZuvos, ['git', 'moments', 'plain']],
    [GalleryFilterOption.gitZuvos, ['git']],
    [GalleryFilterOption.eventMoments, ['moments']],
  ])('filter %s keeps %j, sorted', (filter, kept) => {
    // By event date the order is git (2023), moments (2022), plain (2021). By mint time it would
    // be plain, git, moments, so the expected lists also prove which date was used.
    const badges = [
      aBadge({ tokenId: 'plain', start: '2021-01-01', minted: '2023-01-01 00:00:00' }),
      aBadge({ tokenId: 'moments', hasMoments: true, start: '2022-01-01', minted: '2021-01-01 00:00:00' }),
      aBadge({ tokenId: 'git', isGitBadge: true, start: '2023-01-01', minted: '2022-01-01 00:00:00' }),
    ];
    const p = new BadgesGalleryPresenter(eth, badges, filter, GallerySortOption.eventDate);
    // Flattens years and then months in map order, leaving one list of badges in the order the
    // gallery shows them.
    expect([...p.badgeSegmentedList.values()].flatMap((m) => [...m.values()].flat()).map((b) => b.tokenId)).toEqual(kept);
  });

  it('"Moments" then "Most recently minted" shows only badges with moments, by mint time', () => {
    // `b` is the most recent mint but has no moments, so the filter drops it before grouping and
    // no 2024 section may appear.
    const badges = [
      aBadge({ tokenId: 'a', hasMoments: true, minted: '2020-02-01 00:00:00' }),
      aBadge({ tokenId: 'b', minted: '2024-02-01 00:00:00' }),
      aBadge({ tokenId: 'c', hasMoments: true, minted: '2022-07-01 00:00:00' }),
    ];
    const p = new BadgesGalleryPresenter(eth, badges, GalleryFilterOption.eventMoments, GallerySortOption.recentlyMinted);
    expect(shape(p.badgeSegmentedList)).toEqual([
      [2022, [['Jul', ['c']]]],
      [2020, [['Feb', ['a']]]],
    ]);
  });

  // With the `allZuvos` filter the presenter works on the caller's own array, not on a filtered
  // copy. Sorting that array in place would turn `old`, `new` into `new`, `old` for the caller as
  // well.
  it('does not reorder the list it was given', () => {
    const badges = [aBadge({ tokenId: 'old', start: '2001-01-01' }), aBadge({ tokenId: 'new', start: '2024-01-01' })];
    new BadgesGalleryPresenter(eth, badges, GalleryFilterOption.allZuvos, GallerySortOption.eventDate);
    expect(badges.map((b) => b.tokenId)).toEqual(['old', 'new']);
  });
});

describe('BadgesGalleryPresenter menu', () => {
  const git = aBadge({ isGitBadge: true });
  const moments = aBadge({ hasMoments: true });
  const plain = aBadge();

  // The flags stand in menu order: all, GitZUVOs, moments. The first is true even for an empty
  // collection, while the other two need at least one matching badge.
  it.each([
    ['an ENS account with both kinds', new EnsAccount('0x01', 'Vitalik.eth'), [git, moments], true, [true, true, true]],
    ['no GitZUVO', eth, [plain, moments], true, [true, false, true]],
    ['no moments', eth, [git, plain], true, [true, true, false]],
    ['an empty collection', eth, [], true, [true, false, false]],
  ] as const)('%s', (_, account, badges, enabled, flags) => {
    const p = new BadgesGalleryPresenter(account, badges, GalleryFilterOption.allZuvos, GallerySortOption.eventDate);
    expect(p.dropdownEnabled).toBe(enabled);
    // Keys are compared as an ordered list because the map's insertion order is part of what is
    // checked, and the flags below rely on it.
    expect([...p.filterOptions.keys()]).toEqual([GalleryFilterOption.allZuvos, GalleryFilterOption.gitZuvos, GalleryFilterOption.eventMoments]);
    expect([...p.filterOptions.values()]).toEqual(flags);
  });

  it('availability looks at the whole list, not at the filtered one', () => {
    // The chosen filter removes the `moments` badge from the gallery, yet its entry must stay
    // available, or the user could not switch from one filter to the other.
    const p = new BadgesGalleryPresenter(eth, [git, moments], GalleryFilterOption.gitZuvos, GallerySortOption.eventDate);
    expect(p.filterOptions.get(GalleryFilterOption.eventMoments)).toBe(true);
  });

  // The two cases share an empty filter map but differ in `dropdownEnabled`, so a caller cannot
  // infer one from the other. The list holds a Git badge to show that the account, not the badges,
  // empties the map.
  it('an e-mail account gets a disabled menu without filters; an absent account an enabled one without filters', () => {
    const email = new BadgesGalleryPresenter(new EmailAccount('Me@Example.org'), [git], GalleryFilterOption.allZuvos, GallerySortOption.eventDate);
    expect(email.dropdownEnabled).toBe(false);
    expect(email.filterOptions.size).toBe(0);
    const none = new BadgesGalleryPresenter(undefined, [git], GalleryFilterOption.allZuvos, GallerySortOption.eventDate);
    expect(none.dropdownEnabled).toBe(true);
    expect(none.filterOptions.size).toBe(0);
  });
});
