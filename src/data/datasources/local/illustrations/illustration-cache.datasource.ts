/*
 * Stores the illustration list as one encoded text in the preferences and passes image requests on
 * to a file cache. The two stores are independent: saving a list fetches no image, and evicting an
 * image leaves the list as it is. A caller that wants them to agree has to make both calls.
 */
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import {
  decodeStoredIllustrationInfo,
  encodeStoredIllustrationInfo,
} from '@/data/models/illustrations/illustration-info.model';
import type { IllustrationCacheService } from '@/data/platform/file-cache/illustration-cache.service';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';
import type { IllustrationInfo } from '@/domain/entities/shell/header-illustration';

export interface IllustrationCacheDatasource {
  /**
   * Answers synchronously from the preference store, unlike the other methods, which return
   * promises.
   */
  getIllustrationInfo(): IllustrationInfo | undefined;
  setIllustrationInfo(info: IllustrationInfo): Promise<boolean>;
  cacheIllustration(url: string): Promise<boolean>;
  removeCachedIllustration(url: string): Promise<void>;
}

export const IllustrationCacheDatasourceToken = token<IllustrationCacheDatasource>('IllustrationCacheDatasource');

/** The stored list (preference "illustrationInfo") and the file cache of its images. */
export class LocalIllustrationCacheDatasource implements IllustrationCacheDatasource {
  private readonly logger = getLogger('LocalIllustrationCacheDatasource');

  constructor(
    private readonly cacheService: IllustrationCacheService,
    private readonly preferences: PreferenceStore,
  ) {}

  getIllustrationInfo(): IllustrationInfo | undefined {
    // The stored text goes to the decoder as it is; the decoder decides when there is no usable
    // list and answers undefined.
    return decodeStoredIllustrationInfo(this.preferences.getString(PreferenceKeys.illustrationInfo));
  }

  async setIllustrationInfo(info: IllustrationInfo): Promise<boolean> {
    // Encoding happens inside the try as well, so a list that cannot be encoded gives false just
    // like a failed write.
    try {
      await this.preferences.setString(PreferenceKeys.illustrationInfo, encodeStoredIllustrationInfo(info));
      return true;
    } catch (error) {
      this.logger.warning('Could not store the illustration list', error);
      return false;
    }
  }

  cacheIllustration(url: string): Promise<boolean> {
    // Result and errors come straight from the cache service; nothing is caught or logged here, in
    // contrast to saving the list.
    return this.cacheService.cacheIllustration(url);
  }

  removeCachedIllustration(url: string): Promise<void> {
    return this.cacheService.evictIllustration(url);
  }
}
