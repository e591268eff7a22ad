// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GalleryImageLoader } from '@/presentation/services/image-loaders/gallery-image-loader';
import { NetworkImageLoader } from '@/presentation/services/image-loaders/network-image-loader';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { GalleryCell, NewBadgesContext } from './gallery-cell';

/**
 * The function given to the network loader always rejects, so no test can pass by way of a real
 * download. The cells take only an address from this loader, and the tests fire the image
 * element's load and error events by hand.
 */
const artwork = new GalleryImageLoader(new NetworkImageLoader(() => Promise.reject(new Error('cells load through their <img>'))));

/**
 * Hands back `img` as a function because every retry replaces the image element; a reference kept
 * from the first render would point at a detached node.
 */
function mount(imageUrl: string | undefined) {
  render(<GalleryCell badge={aBadge({ event: anEvent({ imageUrl }) })} artwork={artwork} onOpen={() => undefined} />);
  const cell = screen.getByTestId('gallery-badge');
  return { cell, img: () => cell.querySelector('img') };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real clock returns, so a retry timer that is still pending is dealt
// with under the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('GalleryCell', () => {
  it('draws the small artwork through its own <img> at once, over the grey disc, until it has loaded', () => {
    const { cell, img } = mount('https://art.test/1.png');
    expect(img()?.getAttribute('src')).toBe('https://art.test/1.png?size=small');
    expect(img()?.getAttribute('decoding')).toBe('async');
    expect(cell.dataset.look).toBe('loading');
    fireEvent.load(img()!);
    expect(cell.dataset.look).toBe('loaded');
  });

  it('tries a failing picture three more times, 100 ms apart, with a fresh <img> each time, then shows it failed', () => {
    const { cell, img } = mount('https://art.test/broken.png');
    // A set counts elements by identity, so an element reused for a second try would leave the
    // size below 4.
    const elements = new Set<Element>();
    // Passes 1 to 3 each record the current element, fail it and wait out the 100 ms. The element
    // recorded after the loop is the fourth, and its error is the one that ends in "failed".
    for (let attempt = 0; attempt < 3; attempt++) {
      elements.add(img()!);
      fireEvent.error(img()!);
      expect(cell.dataset.look).toBe('loading');
      // `act` flushes the state change made by the timer, so the next `img()` already finds the
      // new element.
      act(() => vi.advanceTimersByTime(100));
    }
    elements.add(img()!);
    expect(elements.size).toBe(4);
    fireEvent.error(img()!);
    expect(cell.dataset.look).toBe('failed');
    expect(img()).toBeNull();
  });

  it('a picture that loads on a later try is shown', () => {
    const { cell, img } = mount('https://art.test/flaky.png');
    fireEvent.error(img()!);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.load(img()!);
    expect(cell.dataset.look).toBe('loaded');
  });

  it.each([
    ['no artwork', undefined],
    ['a link that is no web address', 'javascript:alert(1)'],
  ])('shows %s as failed without loading anything', (_, imageUrl) => {
    // No event is fired here: the failed look has to be there straight after the first render.
    const { cell, img } = mount(imageUrl);
    expect(cell.dataset.look).toBe('failed');
    expect(img()).toBeNull();
  });
});

describe('the name a screen reader reads for a cell', () => {
  afterEach(cleanup);

  // The set of new ids holds only "8", so token "7" and a missing id are not read as new. An
  // invalid date drops out of the label together with its comma.
  it.each([
    ['an old badge', aBadge({ tokenId: '7', event: anEvent({ name: 'Summit', start: '2023-03-02' }) }), new Set(['8']), 'Summit, 2 Mar 2023'],
    ['a badge claimed during this run', aBadge({ tokenId: '8', event: anEvent({ name: 'Summit', start: '2023-03-02' }) }), new Set(['8']), 'Summit, 2 Mar 2023, new'],
    ['a new badge of an event without a date', aBadge({ tokenId: '8', event: anEvent({ name: 'Summit', startDate: new Date(Number.NaN) }) }), new Set(['8']), 'Summit, new'],
    ['a badge without a token id', aBadge({ tokenId: undefined, event: anEvent({ name: 'Summit', start: '2023-03-02' }) }), new Set(['8']), 'Summit, 2 Mar 2023'],
  ])('%s', (_, badge, fresh, expected) => {
    render(
      <NewBadgesContext.Provider value={fresh}>
        <GalleryCell badge={badge} artwork={artwork} onOpen={() => undefined} />
      </NewBadgesContext.Provider>,
    );
    expect(screen.getByTestId('gallery-badge').getAttribute('aria-label')).toBe(expected);
  });
});
