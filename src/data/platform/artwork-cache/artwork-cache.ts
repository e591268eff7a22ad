import { type DBSchema, openDB } from 'idb';

import { getLogger } from '@/core/logging/logger';
import { whenIdle } from '@/core/scheduling/when-idle';
import type { ArtworkCachePort } from '@/domain/ports/artwork-cache.port';

/** About what the kept artwork may take on the phone (bytes). */
export const ARTWORK_CACHE_BYTES = 50 * 1024 * 1024;
/** A picture larger than this is no small artwork: it is not kept. */
const LARGEST_KEPT_BYTES = 1024 * 1024;
/** Copies fetched at the same time, while the page is idle. */
const CONCURRENT_FETCHES = 2;
/** How long marks of use gather before they are written (ms). */
const USE_FLUSH_MS = 2_000;

export interface ArtworkMeta {
  readonly url: string;
  readonly size: number;
  /** When the artwork was last shown (ms since the epoch). */
  readonly usedAt: number;
}

/** Where the copies are kept: a small record of each, and its picture beside it. */
export interface ArtworkStore {
  metas(): Promise<ArtworkMeta[]>;
  picture(url: string): Promise<Blob | undefined>;
  put(meta: ArtworkMeta, picture: Blob): Promise<void>;
  touch(metas: readonly ArtworkMeta[]): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** The picture at a URL, as bytes; rejects when it cannot be had. */
export type ArtworkFetcher = (url: string) => Promise<Blob>;

/**
 * Keeps the artwork shown, up to a number of bytes: the copy used longest ago goes first. Nothing here ever
 * fails a screen: a copy that cannot be fetched or written is simply not kept.
 */
export class ArtworkCache implements ArtworkCachePort {
  private readonly logger = getLogger('ArtworkCache');
  private index: Promise<Map<string, ArtworkMeta>> | undefined;
  private total = 0;
  private readonly queue: string[] = [];
  private readonly queued = new Set<string>();
  private running = 0;
  private readonly used = new Map<string, ArtworkMeta>();
  private flush: ReturnType<typeof setTimeout> | undefined;
  /** Addresses made for kept copies, one per artwork for the page's life. */
  private readonly sources = new Map<string, string>();

  constructor(
    private readonly store: () => Promise<ArtworkStore>,
    private readonly fetcher: ArtworkFetcher,
    private readonly options: {
      readonly maxBytes?: number;
      readonly now?: () => number;
      readonly idle?: (task: () => void) => void;
      readonly objectUrl?: (picture: Blob) => string;
      /** Resolves when the host of `url` answers at all (whatever the answer), rejects without a network. */
      readonly probe?: (url: string) => Promise<unknown>;
    } = {},
  ) {}

  remember(url: string): void {
    void this.loaded().then((index) => {
      const meta = index.get(url);
      if (meta) this.markUsed(index, meta);
      else if (!this.queued.has(url)) {
        this.queued.add(url);
        this.queue.push(url);
        this.next();
      }
    });
  }

  async keptSource(url: string): Promise<string | undefined> {
    const known = this.sources.get(url);
    if (known) return known;
    try {
      const index = await this.loaded();
      const meta = index.get(url);
      if (!meta) return undefined;
      const picture = await (await this.store()).picture(url);
      if (!picture) return undefined;
      this.markUsed(index, meta);
      const source = (this.options.objectUrl ?? URL.createObjectURL)(picture);
      this.sources.set(url, source);
      return source;
    } catch (error) {
      this.logger.warning('A kept artwork could not be read', error);
      return undefined;
    }
  }

  async unreachable(url: string): Promise<boolean> {
    try {
      await (this.options.probe ?? probeArtwork)(url);
      return false;
    } catch {
      return true;
    }
  }

  async clear(): Promise<void> {
    this.queue.length = 0;
    this.queued.clear();
    this.used.clear();
    for (const source of this.sources.values()) URL.revokeObjectURL(source);
    this.sources.clear();
    const index = await this.loaded();
    index.clear();
    this.total = 0;
    await (await this.store()).clear();
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private loaded(): Promise<Map<string, ArtworkMeta>> {
    this.index ??= this.store()
      .then((store) => store.metas())
      .catch((error: unknown) => {
        this.logger.warning('The kept artwork could not be listed', error);
        return [];
      })
      .then((metas) => {
        this.total = metas.reduce((sum, m) => sum + m.size, 0);
        return new Map(metas.map((m) => [m.url, m]));
      });
    return this.index;
  }

  private markUsed(index: Map<string, ArtworkMeta>, meta: ArtworkMeta): void {
    const touched = { ...meta, usedAt: this.now() };
    index.set(meta.url, touched);
    this.used.set(meta.url, touched);
    this.flush ??= setTimeout(() => {
      this.flush = undefined;
      const metas = [...this.used.values()];
      this.used.clear();
      void this.store()
        .then((store) => store.touch(metas))
        .catch((error: unknown) => this.logger.warning('Could not mark kept artwork as used', error));
    }, USE_FLUSH_MS);
  }

  private next(): void {
    if (this.running >= CONCURRENT_FETCHES || this.queue.length === 0) return;
    const url = this.queue.shift()!;
    this.running++;
    (this.options.idle ?? ((task) => void whenIdle(task)))(() => {
      void this.keep(url).finally(() => {
        this.running--;
        this.queued.delete(url);
        this.next();
      });
    });
  }

  private async keep(url: string): Promise<void> {
    try {
      const picture = await this.fetcher(url);
      if (picture.size === 0 || picture.size > LARGEST_KEPT_BYTES || !picture.type.startsWith('image/')) return;
      const index = await this.loaded();
      if (index.has(url)) return;
      const meta = { url, size: picture.size, usedAt: this.now() };
      const store = await this.store();
      await store.put(meta, picture);
      index.set(url, meta);
      this.total += meta.size;
      await this.evict(index, store);
    } catch (error) {
      this.logger.fine(`Artwork not kept: ${url} (${String(error)})`);
    }
  }

  /** Drops the copies used longest ago until the rest fits. */
  private async evict(index: Map<string, ArtworkMeta>, store: ArtworkStore): Promise<void> {
    const max = this.options.maxBytes ?? ARTWORK_CACHE_BYTES;
    if (this.total <= max) return;
    const gone: string[] = [];
    for (const meta of [...index.values()].sort((a, b) => a.usedAt - b.usedAt)) {
      if (this.total <= max) break;
      gone.push(meta.url);
      index.delete(meta.url);
      this.total -= meta.size;
      const source = this.sources.get(meta.url);
      if (source) URL.revokeObjectURL(source);
      this.sources.delete(meta.url);
    }
    await store.remove(gone);
  }
}

/** An opaque request: any answer of the host resolves it, only a failed connection rejects it. */
function probeArtwork(url: string): Promise<unknown> {
  return fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(5_000) });
}

interface ArtworkSchema extends DBSchema {
  metas: { key: string; value: ArtworkMeta };
  pictures: { key: string; value: Blob };
}

/** IndexedDB, through `idb`. */
export async function openIndexedDbArtworkStore(): Promise<ArtworkStore> {
  const db = await openDB<ArtworkSchema>('zuvo-artwork', 1, {
    upgrade(database) {
      database.createObjectStore('metas', { keyPath: 'url' });
      database.createObjectStore('pictures');
    },
  });
  const both = () => db.transaction(['metas', 'pictures'], 'readwrite');
  return {
    metas: () => db.getAll('metas'),
    picture: (url) => db.get('pictures', url),
    async put(meta, picture) {
      const tx = both();
      await Promise.all([tx.objectStore('metas').put(meta), tx.objectStore('pictures').put(picture, meta.url), tx.done]);
    },
    async touch(metas) {
      const tx = db.transaction('metas', 'readwrite');
      await Promise.all([...metas.map((m) => tx.store.put(m)), tx.done]);
    },
    async remove(urls) {
      const tx = both();
      await Promise.all([...urls.flatMap((u) => [tx.objectStore('metas').delete(u), tx.objectStore('pictures').delete(u)]), tx.done]);
    },
    async clear() {
      const tx = both();
      await Promise.all([tx.objectStore('metas').clear(), tx.objectStore('pictures').clear(), tx.done]);
    },
  };
}

/** Keeps the copies in memory: where IndexedDB is missing, the artwork shows again for this run only. */
export function memoryArtworkStore(): ArtworkStore {
  const metas = new Map<string, ArtworkMeta>();
  const pictures = new Map<string, Blob>();
  return {
    metas: () => Promise.resolve([...metas.values()]),
    picture: (url) => Promise.resolve(pictures.get(url)),
    put: (meta, picture) => Promise.resolve(void (metas.set(meta.url, meta), pictures.set(meta.url, picture))),
    touch: (list) => Promise.resolve(void list.forEach((m) => metas.has(m.url) && metas.set(m.url, m))),
    remove: (urls) => Promise.resolve(void urls.forEach((u) => (metas.delete(u), pictures.delete(u)))),
    clear: () => Promise.resolve(void (metas.clear(), pictures.clear())),
  };
}
