/*
 * Checks the gallery's layout arithmetic without drawing anything: small hand-made lists pin down
 * item order, heading places, pixel heights, cell positions and cell keys. The last suite then
 * walks one list of badges through a chain of filters, sorts and queries. It builds the expected
 * picture a second, slower way in `plainLayout`, turns both into lines of text and compares them.
 * Its steps share a sorted order that is carried from one to the next, so their sequence is part
 * of the test.
 */
import { describe, expect, it } from 'vitest';

import { EthAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { BadgeSearchIndex } from '@/presentation/presenters/badge-search';
import { BadgesGalleryPresenter, GalleryFilterOption, GallerySortOption, monthLabel, sortBadges } from '@/presentation/presenters/badges-gallery.presenter';
import { itemOffsets } from '@/presentation/widgets/virtual-list/list-geometry';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { cellKeys, cellPlace, type GalleryItem, galleryItemHeight, galleryLayout, type GalleryLayout, undatedHeading } from './gallery-rows';

const account = new EthAccount('0x01');
/** Headings as their month (or year), rows as their number of badges. */
const shape = (item: GalleryItem) => (item.kind === 'heading' ? (item.group.month ?? item.group.year) : item.kind === 'gap' ? 'gap' : item.badges.length);
/**
 * A layout gives its items by index instead of as an array, so this walks from 0 to `count`; it
 * makes every item, which the gallery itself avoids.
 */
const itemsOf = (layout: GalleryLayout) => Array.from({ length: layout.count }, (_, i) => layout.item(i));
/**
 * The token ids carry the date and a running number (`2022-06-10-0`), which is what the expected
 * rows name. All badges of one call share the same mint time.
 */
const minted = (n: number, date: string) => Array.from({ length: n }, (_, i) => aBadge({ tokenId: `${date}-${i}`, minted: `${date} 12:00:00` }));

describe('galleryLayout', () => {
  it('cuts months into rows of four, with a gap after the last month of every year but the last', () => {
    const badges = [...minted(5, '2023-03-10'), ...minted(4, '2023-01-10'), ...minted(1, '2022-06-10')];
    const layout = galleryLayout(new BadgesGalleryPresenter(account, badges, GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted));
    expect(layout.groups.map((g) => [g.year, g.month, g.firstOfYear])).toEqual([
      ['2023', 'Mar', true],
      ['2023', 'Jan', false],
      ['2022', 'Jun', true],
    ]);
    // Five March badges make a row of 4 and a row of 1. January ends 2023, so a gap follows it;
    // March is followed by the same year and June by nothing, so neither gets one.
    expect(itemsOf(layout).map(shape)).toEqual(['Mar', 4, 1, 'Jan', 4, 'gap', 'Jun', 1]);
    // Counted over the eight items above: March's heading is 0 with rows at 1 and 2, January's is
    // 3 with a row at 4 and the gap at 5, and June's is 6.
    expect(layout.headings).toEqual([0, 3, 6]);
    expect(layout.headings.map((i) => layout.item(i))).toEqual(layout.groups.map((group, groupIndex) => ({ kind: 'heading', group, groupIndex })));
  });

  it('puts the badges without a mint time in a last group of their own', () => {
    // The undated badge stands first in the input, so finding it last shows that the layout moved
    // it and did not just keep the list's order.
    const badges = [aBadge({ tokenId: 'none' }), ...minted(1, '2022-06-10')];
    const layout = galleryLayout(new BadgesGalleryPresenter(account, badges, GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted));
    expect(layout.groups.at(-1)).toEqual({ year: undatedHeading, month: undefined, firstOfYear: true });
    expect(itemsOf(layout).map((r) => (r.kind === 'badges' ? r.badges.map((b) => b.tokenId) : r.kind))).toEqual([
      'heading',
      ['2022-06-10-0'],
      'gap',
      'heading',
      ['none'],
    ]);
  });

  it('has nothing to lay out for an empty list', () => {
    const layout = galleryLayout(new BadgesGalleryPresenter(account, [], GalleryFilterOption.allZuvos, GallerySortOption.eventDate));
    expect([layout.groups, itemsOf(layout), layout.headings]).toEqual([[], [], []]);
  });

  // The list places items from these heights without measuring them: they must match what the style sheet draws.
  it.each([
    ['a month heading', { kind: 'heading', group: { year: '2023', month: 'Mar', firstOfYear: true }, groupIndex: 0 }, 390, 68],
    ['the undated heading', { kind: 'heading', group: { year: undatedHeading, month: undefined, firstOfYear: true }, groupIndex: 3 }, 390, 46],
    ['the gap after a year', { kind: 'gap' }, 390, 24],
    ['a row on a 390 px phone', { kind: 'badges', badges: [] }, 390, 90],
    ['a row on a 360 px phone', { kind: 'badges', badges: [] }, 360, 82.5],
    ['a row in a list too narrow for cells', { kind: 'badges', badges: [] }, 40, 12],
  ] satisfies [string, GalleryItem, number, number][])('is %s tall as drawn', (_, item, width, height) => {
    // The scale is left to its default, so the heading heights hold for normal text size: 4 + (8 +
    // 34 + 22) * 1 = 68, or 46 without the month's line. A 390 px row is (390 - 36 - 42) / 4 = 78
    // plus 12 below; at 40 px the cell would be negative, is held at 0, and leaves the 12.
    expect(galleryItemHeight(item, width)).toBe(height);
  });
});

describe('cellPlace', () => {
  // Cells are placed one by one, as the row's grid would place them: 18 px sides and 14 px gaps.
  it('places the four cells of a row where its grid draws them, the last one ending at the side padding', () => {
    // Each step to the right is a cell and a gap, 78 + 14 = 92, starting from the 18 px side.
    expect([0, 1, 2, 3].map((column) => cellPlace(column, 390))).toEqual([
      { left: 18, width: 78 },
      { left: 110, width: 78 },
      { left: 202, width: 78 },
      { left: 294, width: 78 },
    ]);
    // A width whose cells are not whole pixels: 18 + 3 * (70.5 + 14) = 271.5, and 271.5 + 70.5 =
    // 342.
    const last = cellPlace(3, 360);
    expect(last.left + last.width).toBe(360 - 18);
  });
});

describe('cellKeys', () => {
  const [a, b, c] = minted(3, '2023-03-10');
  it('names a badge the same wherever it stands in its row, and tells a repeated badge apart', () => {
    const before = cellKeys([a!, b!, c!]);
    // Taking `a` out moves `b` and `c` one column to the left; equal keys let React keep their
    // cells instead of drawing them again.
    expect(cellKeys([b!, c!])).toEqual(before.slice(1));
    const twice = cellKeys([a!, a!, b!]);
    expect(new Set(twice).size).toBe(3);
    // The first of two equal badges keeps its plain key and the second gets the count, so a repeat
    // further along does not rename the cell before it.
    expect(twice[0]).toBe(before[0]);
  });
});

describe('the layout of a search, step by step', () => {
  // Three years, months of 1 to 6 badges, GitZUVOs and moments here and there, two badges never minted.
  const cities = ['Lisbon', 'Berlin', 'Lima', 'Oslo'];
  // Since 7 and 12 share no factor, the months run through all twelve before repeating. Days stay
  // at 27 or below, valid in any month, and no two badges share an event day or a mint day, so the
  // sorted order never hangs on how ties fall. The mint time is left out at 5, 22 and 39.
  const collection: Badge[] = Array.from({ length: 40 }, (_, i) => {
    const month = String(1 + ((i * 7) % 12)).padStart(2, '0');
    return aBadge({
      tokenId: String(500 + i),
      isGitBadge: i % 3 === 0,
      hasMoments: i % 4 === 1,
      event: anEvent({ id: i, name: i % 2 ? 'Conference' : 'Meetup', city: cities[i % 4]!, start: `${2021 + (i % 3)}-${month}-${String(1 + (i % 27)).padStart(2, '0')}` }),
      ...(i % 17 === 5 ? {} : { minted: `${2022 + (i % 2)}-${month}-${String(2 + (i % 26)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00` }),
    });
  });
  // Drops the first three badges and puts a new one in front, so every badge that stays moves two
  // places down the list. Places remembered from the old list would point at the wrong badges. The
  // new badge is the latest by event date and by mint time.
  const refreshed = [aBadge({ tokenId: '999', event: anEvent({ id: 99, name: 'Conference', city: 'Lima', start: '2023-12-30' }), minted: '2023-12-31 09:00:00' }), ...collection.slice(3)];

  /** What the gallery shows, made the plain way: filter, search, sort, group by month, rows of four. */
  function plainLayout(badges: readonly Badge[], filter: GalleryFilterOption, sort: GallerySortOption, query: string): string[] {
    // The copy is a new array, so this query is asked of a list no earlier step has searched. No
    // hits at all (`undefined`) means that the query leaves everything in.
    const hits = BadgeSearchIndex.of([...badges]).match(query)?.hits;
    const date = (b: Badge) => (sort === GallerySortOption.eventDate ? b.event.startDate : b.created);
    // `hits` is indexed by place in the full list, so this has to run before anything is sorted or
    // removed.
    const kept = badges.filter((b, i) => (hits === undefined || hits[i] === 1) && (filter === GalleryFilterOption.allZuvos || (filter === GalleryFilterOption.gitZuvos ? b.isGitBadge : b.hasMoments)));
    // `filter` has already made a new array, so sorting in place leaves the shared collection in
    // its order.
    const dated = kept.filter((b) => date(b) !== undefined).sort((a, b) => date(b)!.getTime() - date(a)!.getTime());
    const groups: { year: string; month?: string; badges: Badge[] }[] = [];
    for (const b of dated) {
      const [year, month] = [String(date(b)!.getFullYear()), monthLabel(date(b)!)];
      const last = groups.at(-1);
      // Looking at the last group is enough because the badges are sorted by date: those of one
      // month stand next to each other. The year is compared too, or March 2023 could run on into
      // March 2022.
      if (last?.year === year && last.month === month) last.badges.push(b);
      else groups.push({ year, month, badges: [b] });
    }
    const undated = kept.filter((b) => date(b) === undefined);
    if (undated.length > 0) groups.push({ year: undatedHeading, badges: undated });
    return groups.flatMap((g, n) => [
      `${g.year} ${g.month ?? ''}`,
      ...Array.from({ length: Math.ceil(g.badges.length / 4) }, (_, r) => g.badges.slice(r * 4, r * 4 + 4).map((b) => b.tokenId).join(',')),
      ...(n < groups.length - 1 && groups[n + 1]!.year !== g.year ? ['gap'] : []),
    ]);
  }
  const described = (layout: GalleryLayout) =>
    itemsOf(layout).map((item) => (item.kind === 'heading' ? `${item.group.year} ${item.group.month ?? ''}` : item.kind === 'gap' ? 'gap' : item.badges.map((b) => b.tokenId).join(',')));

  // Each step is applied after the one before it, as the gallery applies them: one order per list and sort,
  // one search index per list, the last query narrowed when it can be.
  const steps: [string, readonly Badge[], GalleryFilterOption, GallerySortOption, string][] = [
    ['the whole collection', collection, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, ''],
    ['a first letter', collection, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, 'c'],
    ['a letter added', collection, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, 'co'],
    ['a word', collection, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, 'conference'],
    ['a second word', collection, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, 'conference li'],
    ['letters taken away', collection, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, 'conf'],
    ['another filter', collection, GalleryFilterOption.gitZuvos, GallerySortOption.eventDate, 'conf'],
    ['another sort, with badges never minted', collection, GalleryFilterOption.gitZuvos, GallerySortOption.recentlyMinted, 'conf'],
    ['moments by mint time', collection, GalleryFilterOption.eventMoments, GallerySortOption.recentlyMinted, ''],
    ['a new list', refreshed, GalleryFilterOption.eventMoments, GallerySortOption.recentlyMinted, 'lima'],
    ['a new list, everything', refreshed, GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted, ''],
    ['nothing found', refreshed, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, 'zzz'],
  ];

  it('lays out at every step what a layout made from nothing shows', () => {
    let sorted = sortBadges(collection, GallerySortOption.eventDate);
    for (const [step, badges, filter, sort, query] of steps) {
      // Compares the list by identity, not by content. Over the twelve steps the list or the sort
      // changes at the eighth, tenth and twelfth; the others reuse the order at hand under a new
      // filter or query.
      if (sorted.badges !== badges || sorted.sort !== sort) sorted = sortBadges(badges, sort);
      const hits = BadgeSearchIndex.of(badges).match(query);
      const layout = galleryLayout(new BadgesGalleryPresenter(account, badges, filter, sort, hits, sorted));
      const expected = plainLayout(badges, filter, sort, query);
      // The step's name sits on both sides so that a failure in the loop says which step it came
      // from.
      expect({ step, items: described(layout) }).toEqual({ step, items: expected });
      expect(layout.headings.map((i) => layout.item(i).kind)).toEqual(layout.groups.map(() => 'heading'));
      // The tops the list is given agree with the items' heights...
      expect(layout.offsets(390)).toEqual(itemOffsets(layout.count, (i) => galleryItemHeight(layout.item(i), 390)));
      // ...and every badge shown is found in its row.
      badges.forEach((badge, place) => {
        // `place` counts in the full list, hidden badges included; for those `itemOf` gives
        // `undefined`, and `found` must then be false on both sides.
        const row = layout.itemOf(place);
        const item = row === undefined ? undefined : layout.item(row);
        expect({ step, badge: badge.tokenId, found: item?.kind === 'badges' && item.badges.includes(badge) }).toEqual({
          step,
          badge: badge.tokenId,
          found: expected.some((line) => line.split(',').includes(badge.tokenId!)),
        });
      });
    }
  });
});

