import { describe, expect, it } from 'vitest';

import { EthAccount } from '@/domain/entities/accounts/account';
import { BadgesGalleryPresenter, GalleryFilterOption, GallerySortOption } from '@/presentation/presenters/badges-gallery.presenter';
import { aBadge } from '@/test/badge-fixtures';

import { galleryLayout, undatedHeading } from './gallery-rows';

const account = new EthAccount('0x01');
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
    expect(layout.groupCounts).toEqual([2, 2, 1]);
    expect(layout.rows.map((r) => (r.kind === 'gap' ? 'gap' : r.badges.length))).toEqual([4, 1, 4, 'gap', 1]);
  });

  it('puts the badges without a mint time in a last group of their own', () => {
    const badges = [aBadge({ tokenId: 'none' }), ...minted(1, '2022-06-10')];
    const layout = galleryLayout(new BadgesGalleryPresenter(account, badges, GalleryFilterOption.allZuvos, GallerySortOption.recentlyMinted));
    expect(layout.groups.at(-1)).toEqual({ year: undatedHeading, month: undefined, firstOfYear: true });
    expect(layout.rows.map((r) => (r.kind === 'gap' ? 'gap' : r.badges.map((b) => b.tokenId)))).toEqual([['2022-06-10-0'], 'gap', ['none']]);
  });

  it('has nothing to lay out for an empty list', () => {
    const layout = galleryLayout(new BadgesGalleryPresenter(account, [], GalleryFilterOption.allZuvos, GallerySortOption.eventDate));
    expect(layout).toEqual({ groups: [], groupCounts: [], rows: [] });
  });
});
