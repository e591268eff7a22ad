// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { EthAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { rememberEventDateOrder } from '@/domain/entities/badges/badge-orders';
import { GalleryFilterOption, GallerySortOption, sortBadges } from '@/presentation/presenters/badges-gallery.presenter';
import { aBadge } from '@/test/badge-fixtures';

import { GROUPED_IN_THE_DRAWING_TASK, useGalleryLayout } from './use-gallery-layout';

const eth = new EthAccount('0xAbC0000000000000000000000000000000000001');
/**
 * Repeats one badge object, so a list of over 20,000 entries costs a single fixture and all of it
 * falls in one month. Each call still returns a new array, which the hook takes for a new
 * collection.
 */
const badges = (count: number, start: string): Badge[] => {
  const one = aBadge({ tokenId: start, start });
  return Array.from({ length: count }, () => one);
};

describe('useGalleryLayout', () => {
  it('groups a short collection while drawing', () => {
    // Eight badges are far under the threshold, so the grouping comes from the memo of the first
    // render and can be read without waiting.
    const { result } = renderHook(() => useGalleryLayout(eth, badges(8, '2023-03-02'), GalleryFilterOption.allZuvos, GallerySortOption.eventDate, undefined));
    expect(result.current?.layout.groups.map((g) => g.month)).toEqual(['Mar']);
  });

  it('groups a long collection after the drawing task, the last grouping standing meanwhile', async () => {
    // The threshold is compared with a strict greater-than, so one badge more is the shortest list
    // that is grouped apart.
    const march = badges(GROUPED_IN_THE_DRAWING_TASK + 1, '2023-03-02');
    // The list comes in through the props to stay the same array between renders. Built inside the
    // callback, it would be new on each render, and no finished grouping would ever match it.
    const { result, rerender } = renderHook(({ list }) => useGalleryLayout(eth, list, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, undefined), {
      initialProps: { list: march },
    });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current?.layout.groups.map((g) => g.month)).toEqual(['Mar']));
    const shown = result.current;

    rerender({ list: badges(GROUPED_IN_THE_DRAWING_TASK + 1, '2023-05-02') });
    // The same object, not an equal one: the hook hands back what it gave last until the May
    // grouping is made.
    expect(result.current).toBe(shown);
    await waitFor(() => expect(result.current?.layout.groups.map((g) => g.month)).toEqual(['May']));
  });

  it('groups a long collection that came with its order while drawing, and sorts one by mint time apart', async () => {
    const list = badges(GROUPED_IN_THE_DRAWING_TASK + 1, '2023-03-02');
    const { times, dated, undated } = sortBadges([...list], GallerySortOption.eventDate);
    // The order is remembered for the very array given to the hook, since the hook looks it up by
    // that array.
    rememberEventDateOrder(list, { times, dated: Int32Array.from(dated), undated: Int32Array.from(undated) });
    const { result, rerender } = renderHook(({ sort }) => useGalleryLayout(eth, list, GalleryFilterOption.allZuvos, sort, undefined), {
      initialProps: { sort: GallerySortOption.eventDate as GallerySortOption },
    });
    expect(result.current?.layout.groups.map((g) => g.month)).toEqual(['Mar']);
    rerender({ sort: GallerySortOption.recentlyMinted });
    // The known order spares only the event date sort. By mint time the list is grouped apart, so
    // the earlier grouping still stands here; both sorts give the month Mar, which is why the wait
    // below looks at the presenter's sort.
    expect(result.current?.layout.groups.map((g) => g.month)).toEqual(['Mar']);
    await waitFor(() => expect(result.current?.presenter.sort).toBe(GallerySortOption.recentlyMinted));
  });
});
