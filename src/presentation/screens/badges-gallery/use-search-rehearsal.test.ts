// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { EthAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { BadgeSearchIndex } from '@/presentation/presenters/badge-search';
import { GalleryFilterOption, GallerySortOption } from '@/presentation/presenters/badges-gallery.presenter';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { useGalleryLayout } from './use-gallery-layout';
import { useSearchRehearsal } from './use-search-rehearsal';

const eth = new EthAccount('0xAbC0000000000000000000000000000000000001');
/**
 * Token ids count from 100 again in each call, and all events share one day, so only the names
 * tell a search what to find.
 */
const list = (...names: string[]): Badge[] => names.map((name, i) => aBadge({ tokenId: String(100 + i), event: anEvent({ name, start: '2023-03-02' }) }));

/** The gallery's use: the index of the list shown, and the grouping of the query applied. */
function useRehearsedGallery(badges: readonly Badge[], query: string) {
  // Looked up anew on each render, so the tests rely on the same list giving the same index: the
  // rehearsal remembers the index it last ran on, by identity.
  const index = BadgeSearchIndex.of(badges);
  const grouping = useGalleryLayout(eth, badges, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, index.match(query));
  useSearchRehearsal(index, grouping, badges);
}

describe('rehearsing the search keystroke', () => {
  it('rehearses each list once while the field is open, a new list again, and leaves what is found as it was', async () => {
    const first = list('Lisbon Meetup', 'Berlin Summit');
    // Placed before the first render, on the index the hook will look up itself. The spy still
    // runs the real method.
    const rehearseFirst = vi.spyOn(BadgeSearchIndex.of(first), 'rehearse');
    const { rerender } = renderHook(({ badges, query }) => useRehearsedGallery(badges, query), { initialProps: { badges: first, query: '' } });
    await waitFor(() => expect(rehearseFirst).toHaveBeenCalledTimes(1));

    // Typing makes new groupings of the same list: nothing is rehearsed again.
    rerender({ badges: first, query: 'li' });
    rerender({ badges: first, query: 'lis' });
    // The rehearsal waits for an idle moment, so a repeated one would show up only after some
    // time; checking at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rehearseFirst).toHaveBeenCalledTimes(1);
    // The copied array has an index of its own that was never rehearsed. Equal hits from both show
    // that the rehearsal left no trace in the first one.
    expect(BadgeSearchIndex.of(first).match('lisb')).toStrictEqual(BadgeSearchIndex.of([...first]).match('lisb'));

    const refreshed = [...first, ...list('Lisbon Party')];
    const rehearseRefreshed = vi.spyOn(BadgeSearchIndex.of(refreshed), 'rehearse');
    rerender({ badges: refreshed, query: 'lisb' });
    await waitFor(() => expect(rehearseRefreshed).toHaveBeenCalledTimes(1));
    // Lisbon Meetup and Lisbon Party match, Berlin Summit does not: 2.
    expect(BadgeSearchIndex.of(refreshed).match('lisbo')?.count).toBe(2);
  });
});
