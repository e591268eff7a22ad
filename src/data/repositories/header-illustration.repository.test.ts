/*
 * Exercises the choice of a header picture through the use case, the repository, the cache
 * datasource and the preferences together, with in-memory storage and a scripted published list
 * and downloads. `setup` wires these up and hands back probes for what was fetched, what is stored
 * and how many downloads overlapped. The time-dependent cases switch to fake timers before
 * building anything, so that each delay is driven by the test. The last group drives `FileCache`
 * directly with a small configuration, covering eviction, staleness, concurrency and the download
 * time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_CITY_ILLUSTRATIONS } from '@/config/default-illustrations';
import { TimeoutFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { LocalIllustrationCacheDatasource } from '@/data/datasources/local/illustrations/illustration-cache.datasource';
import {
  decodeStoredIllustrationInfo,
  encodeStoredIllustrationInfo,
  type IllustrationInfoModel,
} from '@/data/models/illustrations/illustration-info.model';
import { FileCache } from '@/data/platform/file-cache/file-cache';
import { MemoryFileCacheStore } from '@/data/platform/file-cache/file-cache-store';
import { IllustrationCacheService } from '@/data/platform/file-cache/illustration-cache.service';
import { PreferenceKeys, PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { IllustrationInfo, IllustrationOrigin } from '@/domain/entities/shell/header-illustration';
import { GetHeaderIllustrationUseCase } from '@/domain/usecases/shell/get-header-illustration.use-case';

import { HeaderIllustrationRepositoryImpl } from './header-illustration.repository';

/**
 * The base publication time. A list dated T + 1, a single millisecond later, already counts as
 * newer than a stored one dated T.
 */
const T = Date.UTC(2024, 4, 1);
const url = (n: number) => `https://img.test/${n}.png`;

/**
 * The starting state of one app start. Without `remote` the published list is empty and dated T;
 * 'error' rejects, and 'slow' answers after 3,000 ms, beyond the repository's 2,000 ms limit.
 * `stored` fills the preferences and `cached` the file store, independently of each other, so a
 * test that wants a stored picture to have its file must give both.
 */
interface Setup {
  remote?: IllustrationInfoModel | 'error' | 'slow';
  stored?: IllustrationInfo;
  cached?: string[];
  failing?: string[];
  /** Downloads that answer only after this many milliseconds. */
  slowDownloadsMs?: number;
}

async function setup({ remote, stored, cached = [], failing = [], slowDownloadsMs }: Setup) {
  const fetched: string[] = [];
  const downloads = { running: 0, most: 0 };
  const store = new MemoryFileCacheStore();
  // Dated now, so that these entries do not start out stale.
  for (const u of cached) await store.put(u, { blob: new Blob(['old']), storedAt: Date.now() });
  const service = IllustrationCacheService.withStore(store, async (u) => {
    fetched.push(u);
    // Counted before the first await, so overlapping downloads are seen together: `running` is
    // raised first and `most` keeps the highest value reached.
    downloads.most = Math.max(downloads.most, ++downloads.running);
    try {
      if (slowDownloadsMs !== undefined) await new Promise((resolve) => setTimeout(resolve, slowDownloadsMs));
      return failing.includes(u) ? new Response('', { status: 404 }) : new Response(`img ${u}`);
    } finally {
      // In `finally`, so that a download answered with 404 lowers the count just as a successful
      // one does.
      downloads.running--;
    }
  });
  const backend = new MemoryPreferencesBackend(
    stored ? { [PreferenceKeys.illustrationInfo]: encodeStoredIllustrationInfo(stored) } : {},
  );
  const preferences = await PreferenceStore.open(backend);
  const repo = new HeaderIllustrationRepositoryImpl(
    {
      fetchIllustrationInfo: () =>
        remote === 'error'
          ? Promise.reject(new Error('404'))
          : remote === 'slow'
            ? new Promise((resolve) => setTimeout(() => resolve({ headers: [url(9)], meta: { updated: T } }), 3000))
            : Promise.resolve(remote ?? { headers: [], meta: { updated: T } }),
    },
    new LocalIllustrationCacheDatasource(service, preferences),
    DEFAULT_CITY_ILLUSTRATIONS,
  );
  // Always the last candidate, so the tests can tell which list was offered.
  const useCase = new GetHeaderIllustrationUseCase(getLogger('test'), repo, () => 0.999);
  // Decodes the preferences at each call, so a test can watch the stored list change; it gives
  // undefined when no list is stored.
  const storedNow = () => decodeStoredIllustrationInfo(preferences.getString(PreferenceKeys.illustrationInfo));
  return { repo, useCase, fetched, store, storedNow, downloads };
}

afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('header illustration choice', () => {
  it('uses the stored list without downloading when it is as new as the published one', async () => {
    const { useCase, fetched } = await setup({
      remote: { headers: [url(1), url(2)], meta: { updated: T } },
      stored: new IllustrationInfo([url(7)], new Date(T)),
    });
    // Both lists are dated T, so the stored url(7) wins although the published list names other
    // pictures.
    expect(await useCase.call()).toMatchObject({ source: url(7), origin: IllustrationOrigin.externalFile });
    expect(fetched).toEqual([]);
  });

  it('downloads a newer list, offers and stores only what downloaded, evicting what left the list', async () => {
    const { useCase, fetched, store, storedNow } = await setup({
      remote: { headers: [url(1), url(2), url(3)], meta: { updated: T + 1 } },
      stored: new IllustrationInfo([url(1), url(5)], new Date(T)),
      cached: [url(1), url(5)],
      failing: [url(3)],
    });
    // url(1) is already cached and url(3) answers 404, which leaves url(1) and url(2) as
    // candidates, and the last of them is chosen. url(5) is no longer published, so its file is
    // evicted below.
    expect((await useCase.call()).source).toBe(url(2));
    expect(fetched).toEqual([url(2), url(3)]);
    expect((await store.entries()).map((e) => e.url).sort()).toEqual([url(1), url(2)]);
    await Promise.resolve();
    // The new date is stored with the pictures that downloaded, so url(3) is missing from a list
    // dated T + 1.
    expect(storedNow()).toEqual(new IllustrationInfo([url(1), url(2)], new Date(T + 1)));
  });

  it('takes the first 50 of a list of 100,000, a few at a time, and a start that ends early leaves the next to resume', async () => {
    // Must come before `setup`, so that the download delays are created on the fake clock.
    vi.useFakeTimers();
    const remote = { headers: Array.from({ length: 100_000 }, (_, i) => url(i)), meta: { updated: T + 1 } };
    // The first start ends its wait while the (slow) downloads go on; the app is then closed.
    const first = await setup({ remote, slowDownloadsMs: 1_000 });
    const chosen = first.useCase.call();
    // With three downloads at a time of 1,000 ms each, rounds end at about 1,000, 2,000 and 3,000
    // ms, so roughly nine pictures are kept by now while the next round is still running.
    await vi.advanceTimersByTimeAsync(3_600);
    expect((await chosen).origin).toBe(IllustrationOrigin.localAsset);
    expect(first.downloads.most).toBe(3);
    const kept = (await first.store.entries()).map((e) => e.url);
    expect(kept.length).toBeGreaterThan(0);
    // The list is stored while downloads are still going on, and it matches the kept files. Both
    // sides are put in the order of fetching, because the store's own order is not what is being
    // tested.
    expect(first.storedNow()?.illustrations).toEqual(kept.sort((a, b) => first.fetched.indexOf(a) - first.fetched.indexOf(b)));
    // Fake timeouts still pending never fire after this, which stands in for the closed app: the
    // first start downloads nothing more.
    vi.useRealTimers();

    // The next start goes on from there: what was kept is not fetched again, and the list is then complete.
    const next = await setup({ remote, stored: first.storedNow(), cached: kept });
    expect((await next.useCase.call()).origin).toBe(IllustrationOrigin.externalFile);
    expect(next.fetched.some((u) => kept.includes(u))).toBe(false);
    // Only the remainder of the 50 is requested; with nine kept, that would be 41.
    expect(next.fetched).toHaveLength(50 - kept.length);
    await Promise.resolve();
    // The published order holds even though some pictures came from the cache and others were just
    // downloaded.
    expect(next.storedNow()).toEqual(new IllustrationInfo(remote.headers.slice(0, 50), new Date(T + 1)));
    expect(next.downloads.most).toBeLessThanOrEqual(3);
  });

  it.each<[string, Setup]>([
    ['an empty published list with nothing stored', {}],
    ['an unreachable list with nothing stored', { remote: 'error' }],
    ['a list whose every image fails', { remote: { headers: [url(1)], meta: { updated: T } }, failing: [url(1)] }],
  ])('falls back to a city picture for %s', async (_, s) => {
    const { useCase, storedNow } = await setup(s);
    const chosen = await useCase.call();
    expect(chosen).toMatchObject({ source: 'assets/images/cities/valparaiso.jpg', origin: IllustrationOrigin.localAsset });
    // A start that obtained no picture must not leave a list behind, not even an empty one.
    expect(storedNow()).toBeUndefined();
  });

  it('counts a list that takes 3 seconds as failed and uses the stored one', async () => {
    vi.useFakeTimers();
    const { repo, useCase } = await setup({ remote: 'slow', stored: new IllustrationInfo([url(4)], new Date(T)) });
    const dynamic = repo.getDynamicIllustrations();
    // The limit fires at 2,000 ms, while the slow list would answer only at 3,000 ms. The use case
    // below makes a second request with its own wait, hence the second advance.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await dynamic).toEqual(expect.objectContaining({ failure: new TimeoutFailure() }));
    const chosen = useCase.call();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await chosen).source).toBe(url(4));
  });

  it.each<[string, IllustrationInfo | undefined, string, IllustrationOrigin]>([
    ['the stored pictures', new IllustrationInfo([url(4)], new Date(T)), url(4), IllustrationOrigin.externalFile],
    ['a city picture when none is stored', undefined, 'assets/images/cities/valparaiso.jpg', IllustrationOrigin.localAsset],
  ])('does not wait for slow downloads of a newer list: this start uses %s, the next one the new list', async (_, stored, source, origin) => {
    vi.useFakeTimers();
    const { useCase, storedNow, store } = await setup({
      remote: { headers: [url(1)], meta: { updated: T + 1 } },
      stored,
      cached: stored ? [url(4)] : [],
      slowDownloadsMs: 60_000,
    });
    // Captured through `then` rather than awaited, so a call that is still waiting at 3,500 ms
    // fails the expectation instead of hanging the test.
    let chosen: unknown;
    void useCase.call().then((c) => (chosen = c));
    await vi.advanceTimersByTimeAsync(3500);
    expect(chosen).toMatchObject({ source, origin });
    // The stored picture stays in the cache while the new ones download.
    if (stored) expect((await store.entries()).map((e) => e.url)).toContain(url(4));

    // The clock is now at 63,500 ms, past the 60,000 ms download. The work went on after the call
    // had answered: it stores the new list and evicts url(4).
    await vi.advanceTimersByTimeAsync(60_000);
    expect(storedNow()).toEqual(new IllustrationInfo([url(1)], new Date(T + 1)));
    expect((await store.entries()).map((e) => e.url)).toEqual([url(1)]);
  });

  it('stores the list as a JSON string holding the JSON text', () => {
    const info = new IllustrationInfo([url(1)], new Date(T));
    const stored = encodeStoredIllustrationInfo(info);
    // Parsed twice because the stored value has two layers: the outer one yields a string, the
    // inner one the object.
    expect(JSON.parse(JSON.parse(stored) as string)).toEqual({ illustrations: [url(1)], updated: '2024-05-01T00:00:00.000Z' });
    expect(decodeStoredIllustrationInfo(stored)).toEqual(info);
    // This text lacks both the outer string layer and the date; unusable text decodes to undefined
    // rather than throwing.
    expect(decodeStoredIllustrationInfo('{"illustrations":[]}')).toBeUndefined();
    expect(decodeStoredIllustrationInfo('not json')).toBeUndefined();
  });
});

describe('FileCache', () => {
  const config = { stalePeriodMs: 1000, maxFiles: 3, maxConcurrentDownloads: 2, downloadTimeoutMs: 50 };

  it('keeps the newest files, drops stale ones, and refuses other schemes', async () => {
    let now = 0;
    const store = new MemoryFileCacheStore();
    const cache = new FileCache(config, store, async (u) => new Response(u), () => now);
    for (const n of [1, 2, 3, 4]) {
      now += 10;
      await cache.download(url(n));
    }
    // The four files are stored at 10, 20, 30 and 40; with room for three, the oldest, url(1), is
    // dropped.
    expect((await store.entries()).map((e) => e.url)).toEqual([url(2), url(3), url(4)]);
    // The clock reaches 1,041, which makes url(4), stored at 40, 1,001 ms old and just over the
    // stale period of 1,000.
    now += 1001;
    expect(await cache.getFile(url(4))).toBeUndefined();
    await expect(cache.download('data:text/plain,x')).rejects.toThrow();
  });

  it('runs at most the configured downloads at once and abandons slow ones', async () => {
    vi.useFakeTimers();
    let running = 0;
    let most = 0;
    const cache = new FileCache(config, new MemoryFileCacheStore(), (_u, { signal }) => {
      most = Math.max(most, ++running);
      return new Promise((resolve, reject) => {
        const t = setTimeout(() => (running--, resolve(new Response('x'))), 10);
        signal.addEventListener('abort', () => (clearTimeout(t), running--, reject(new Error('aborted'))));
      });
    });
    // Five downloads of 10 ms, two at a time, take three rounds and end at 30 ms, inside the 50 ms
    // download limit.
    const all = Promise.all([1, 2, 3, 4, 5].map((n) => cache.download(url(n))));
    await vi.advanceTimersByTimeAsync(100);
    await all;
    expect(most).toBe(2);

    // This fetch settles only when its signal is aborted, so the rejection proves that the time
    // limit aborts it.
    const slow = new FileCache(config, new MemoryFileCacheStore(), (_u, { signal }) =>
      new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const result = expect(slow.download(url(1))).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(50);
    await result;
  });
});
