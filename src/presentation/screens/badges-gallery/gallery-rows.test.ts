import { describe, expect, it } from 'vitest';

import { EthAccount } from '@/domain/entities/accounts/account';
import { BadgesGalleryPresenter, GalleryFilterOption, GallerySortOption } from '@/presentation/presenters/badges-gallery.presenter';
import { aBadge } from '@/test/badge-fixtures';

import { cellKeys, type GalleryItem, galleryItemHeight, galleryLayout, undatedHeading } from './gallery-rows';

const account = new EthAccount('0x01');
/** Headings as their month (or year), rows as their number of badges. */
const shape = (item: GalleryItem) => (item.kind === 'heading' ? (item.group.month ?? item.group.year) : item.kind === 'gap' ? 'gap' : item.badges.length);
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
    expect(layout.items.map(shape)).toEqual(['Mar', 4, 1, 'Jan', 4, 'gap', 'Jun', 1]);
    expect(layout.headings).toEqual([0, 3, 6]);
    expect(layout.headings.map((i) => layout.items[i])).toEqual(layout.groups.map((group, groupIndex) => ({ kind: 'heading', group, groupIndex })));
  });

  it('puts the badges without a mint time in a last group of their own', () => {
    const badges = [aBadge({ tokenId: 'none' }), ...minted(1, '2022-06-10')];
    const layout = galleryLayout(new BadgesGalleryPresenter(account, badges, GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted));
    expect(layout.groups.at(-1)).toEqual({ year: undatedHeading, month: undefined, firstOfYear: true });
    expect(layout.items.map((r) => (r.kind === 'badges' ? r.badges.map((b) => b.tokenId) : r.kind))).toEqual([
      'heading',
      ['2022-06-10-0'],
      'gap',
      'heading',
      ['none'],
    ]);
  });

  it('has nothing to lay out for an empty list', () => {
    const layout = galleryLayout(new BadgesGalleryPresenter(account, [], GalleryFilterOption.allZuvos, GallerySortOption.eventDate));
    expect(layout).toEqual({ groups: [], items: [], headings: [] });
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
    expect(galleryItemHeight(item, width)).toBe(height);
  });
});

describe('cellKeys', () => {
  const [a, b, c] = minted(3, '2023-03-10');
  it('names a badge the same wherever it stands in its row, and tells a repeated badge apart', () => {
    const before = cellKeys([a!, b!, c!]);
    expect(cellKeys([b!, c!])).toEqual(before.slice(1));
    const twice = cellKeys([a!, a!, b!]);
    expect(new Set(twice).size).toBe(3);
    expect(twice[0]).toBe(before[0]);
  });
});
