/*
 * Drives the artwork cache against an in-memory store, with fetching, clock, idle scheduling and
 * object URLs replaced so that results are predictable. Since remember returns before the copy is
 * fetched and written, the tests poll the store until the expected URLs appear. The last cases
 * cover the separate check for an unreachable host.
 */
import { describe, expect, it, vi } from 'vitest';

import { ArtworkCache, memoryArtworkStore } from './artwork-cache';

const picture = (bytes: number, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type });

function setUp(answers: Record<string, Blob | Error>, maxBytes = 100) {
  const store = memoryArtworkStore();
  let clock = 0;
  const fetcher = vi.fn((url: string) => {
    const answer = answers[url];
    return answer instanceof Blob ? Promise.resolve(answer) : Promise.reject(answer ?? new Error('offline'));
  });
  const cache = new ArtworkCache(() => Promise.resolve(store), fetcher, {
    maxBytes,
    // Each reading is one higher than the last, so no two copies share a time of use and the order
    // of eviction is fixed.
    now: () => ++clock,
    idle: (task) => task(),
    objectUrl: (blob) => `blob:${blob.size}`,
  });
  // Reads the store rather than the cache's own index, so it shows what was really written or
  // removed.
  const kept = async () => (await store.metas()).map((m) => m.url).sort();
  return { cache, store, fetcher, kept };
}

describe('ArtworkCache', () => {
  it('keeps what was shown and gives it back; what was never shown, or could not be fetched, it does not have', async () => {
    const t = setUp({ a: picture(10), broken: new Error('404') });
    t.cache.remember('a');
    t.cache.remember('broken');
    await vi.waitFor(async () => expect(await t.kept()).toEqual(['a']));
    expect(await t.cache.keptSource('a')).toBe('blob:10');
    expect(await t.cache.keptSource('broken')).toBeUndefined();
    expect(await t.cache.keptSource('never')).toBeUndefined();
    // Shown again, it is not fetched again.
    t.cache.remember('a');
    await Promise.resolve();
    expect(t.fetcher).toHaveBeenCalledTimes(2);
  });

  it('drops the copies used longest ago once the bytes are over the limit', async () => {
    // With a limit of 100, two copies take 80 and the third makes 120. The times of use are then
    // a=3, b=2 and c=4, so "b" goes first, and at 80 the eviction stops.
    const t = setUp({ a: picture(40), b: picture(40), c: picture(40) });
    t.cache.remember('a');
    await vi.waitFor(async () => expect(await t.kept()).toEqual(['a']));
    t.cache.remember('b');
    await vi.waitFor(async () => expect(await t.kept()).toEqual(['a', 'b']));
    // Using "a" again makes "b" the one used longest ago.
    await t.cache.keptSource('a');
    t.cache.remember('c');
    await vi.waitFor(async () => expect(await t.kept()).toEqual(['a', 'c']));
  });

  it.each([
    ['no picture', picture(10, 'text/html')],
    ['an empty answer', picture(0)],
    ['a picture too large for small artwork', picture(2 * 1024 * 1024)],
  ])('keeps nothing of %s', async (_, answer) => {
    // The limit of 10 MiB leaves room for the 2 MiB picture, so only the limit for a single
    // picture can turn it away.
    const t = setUp({ x: answer }, 10 * 1024 * 1024);
    t.cache.remember('x');
    await vi.waitFor(() => expect(t.fetcher).toHaveBeenCalled());
    // The fetch has only been called at this point; a timer turn lets the pending promise steps
    // finish before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await t.kept()).toEqual([]);
  });

  it('clears every copy', async () => {
    const t = setUp({ a: picture(10) });
    t.cache.remember('a');
    await vi.waitFor(async () => expect(await t.kept()).toEqual(['a']));
    await t.cache.clear();
    expect(await t.kept()).toEqual([]);
    expect(await t.cache.keptSource('a')).toBeUndefined();
  });

  it.each([
    ['answers (even 404)', () => Promise.resolve({}), false],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('a host that %s is unreachable: %s', async (_, probe, unreachable) => {
    // Only the probe decides here: neither the store nor the fetcher is used for this answer.
    const cache = new ArtworkCache(() => Promise.resolve(memoryArtworkStore()), () => Promise.reject(new Error('unused')), { probe });
    expect(await cache.unreachable('https://art.test/1.png')).toBe(unreachable);
  });
});
