import type { CachedFile, FileCacheStore } from './file-cache-store';

export interface FileCacheConfig {
  /** Files older than this are dropped when next read. */
  readonly stalePeriodMs: number;
  /** The oldest files go once there are more. */
  readonly maxFiles: number;
  /** Downloads running at the same time; the others wait their turn. */
  readonly maxConcurrentDownloads: number;
  /** A download that takes longer is abandoned. */
  readonly downloadTimeoutMs: number;
}

export type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** A cache of downloaded files keyed by URL, with an age limit, a size limit and a download limit. */
export class FileCache {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly downloads = new Map<string, Promise<Blob>>();

  constructor(
    private readonly config: FileCacheConfig,
    private readonly store: FileCacheStore,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
    private readonly now: () => number = Date.now,
  ) {}

  /** The cached file, unless it is missing or too old (an old one is removed). */
  async getFile(url: string): Promise<Blob | undefined> {
    const file = await this.store.get(url);
    if (!file) return undefined;
    if (this.isStale(file)) {
      await this.store.delete(url);
      return undefined;
    }
    return file.blob;
  }

  /** The cached file, or the file downloaded into the cache now. Rejects when the download fails. */
  async getOrDownload(url: string): Promise<Blob> {
    return (await this.getFile(url)) ?? this.download(url);
  }

  /** Downloads the file into the cache; one download per URL at a time. */
  download(url: string): Promise<Blob> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.withSlot(() => this.fetchAndStore(url)).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  remove(url: string): Promise<boolean> {
    return this.store.delete(url);
  }

  private isStale(file: CachedFile): boolean {
    return this.now() - file.storedAt > this.config.stalePeriodMs;
  }

  private async fetchAndStore(url: string): Promise<Blob> {
    const protocol = new URL(url).protocol;
    if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`Not a web address: ${url}`);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.config.downloadTimeoutMs);
    try {
      const response = await this.fetcher(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`Status ${response.status} for ${url}`);
      const blob = await response.blob();
      await this.store.put(url, { blob, storedAt: this.now() });
      await this.trim();
      return blob;
    } finally {
      clearTimeout(timer);
    }
  }

  private async trim(): Promise<void> {
    const entries = await this.store.entries();
    if (entries.length <= this.config.maxFiles) return;
    entries.sort((a, b) => a.storedAt - b.storedAt);
    for (const entry of entries.slice(0, entries.length - this.config.maxFiles)) await this.store.delete(entry.url);
  }

  private async withSlot<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.config.maxConcurrentDownloads) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
