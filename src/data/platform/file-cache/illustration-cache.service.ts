import type { ImageLoader } from '@/core/images/image-loader';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';

import { FileCache, type FileCacheConfig } from './file-cache';
import { createFileCacheStore, type FileCacheStore } from './file-cache-store';

export const ILLUSTRATION_CACHE_KEY = 'illustrationCache';

const DAY_MS = 24 * 60 * 60 * 1000;

export const ILLUSTRATION_CACHE_CONFIG: FileCacheConfig = {
  stalePeriodMs: 30 * DAY_MS,
  maxFiles: 200,
  maxConcurrentDownloads: 10,
  // Start-up waits for the downloads, so one slow image host must not hold the app back for long.
  downloadTimeoutMs: 15_000,
};

/** The file cache of downloaded header illustrations, and the image loader that reads from it. */
export class IllustrationCacheService {
  private readonly logger = getLogger('IllustrationCacheService');
  private readonly objectUrls = new Map<string, Promise<string>>();

  /** "remoteHeaderImageLoader": shows an illustration from the cache, downloading it when missing. */
  readonly imageLoader: ImageLoader = {
    load: (url) => this.objectUrl(url),
  };

  constructor(
    private readonly cache: FileCache = new FileCache(
      ILLUSTRATION_CACHE_CONFIG,
      createFileCacheStore(ILLUSTRATION_CACHE_KEY),
    ),
  ) {}

  static withStore(store: FileCacheStore, fetcher?: ConstructorParameters<typeof FileCache>[2], now?: () => number) {
    return new IllustrationCacheService(new FileCache(ILLUSTRATION_CACHE_CONFIG, store, fetcher, now));
  }

  /** Downloads the illustration unless it is already cached; false when it could not be downloaded. */
  async cacheIllustration(url: string): Promise<boolean> {
    try {
      if ((await this.cache.getFile(url)) === undefined) await this.cache.download(url);
      return true;
    } catch (error) {
      this.logger.info(`Could not download illustration form ${url}. Ignoring it..`);
      this.logger.fine(`Reason: ${String(error)}`, error);
      return false;
    }
  }

  async evictIllustration(url: string): Promise<void> {
    try {
      await this.cache.remove(url);
      this.objectUrls.delete(url);
    } catch (error) {
      this.logger.info(`Failed to evict illustration from cache. Reason: ${String(error)}`, error);
    }
  }

  private objectUrl(url: string): Promise<string> {
    let pending = this.objectUrls.get(url);
    if (!pending) {
      pending = this.cache.getOrDownload(url).then((blob) => URL.createObjectURL(blob));
      pending.catch(() => this.objectUrls.delete(url));
      this.objectUrls.set(url, pending);
    }
    return pending;
  }
}

export const IllustrationCacheServiceToken = token<IllustrationCacheService>('IllustrationCacheService');
