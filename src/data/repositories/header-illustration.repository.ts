/*
 * Supplies header pictures from three places: the published list, the list stored on the device
 * and the bundled defaults. The caller fetches the published list under a time limit, has its
 * pictures downloaded into the local cache and saves the resulting list; nothing here does these
 * steps on its own. Failures of the list come back as outcomes, not as exceptions.
 */
import { TimeoutFailure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import type { IllustrationCacheDatasource } from '@/data/datasources/local/illustrations/illustration-cache.datasource';
import type { DynamicHeaderIllustrationDatasource } from '@/data/datasources/remote/illustrations/dynamic-header-illustration.datasource';
import { illustrationInfoFromModel } from '@/data/models/illustrations/illustration-info.model';
import {
  HeaderIllustration,
  type IllustrationInfo,
  IllustrationOrigin,
} from '@/domain/entities/shell/header-illustration';
import { IllustrationFailure } from '@/domain/error/illustration-failure';
import type { HeaderIllustrationRepository } from '@/domain/repositories/header-illustration.repository';

/** The published list counts as unavailable when it takes longer than this. */
export const ILLUSTRATION_LIST_TIME_LIMIT_MS = 2000;
/** Illustrations downloaded at the same time: a few, so that a long list does not crowd out the app's requests. */
export const ILLUSTRATION_DOWNLOADS_AT_ONCE = 3;

export class HeaderIllustrationRepositoryImpl implements HeaderIllustrationRepository {
  constructor(
    private readonly remote: DynamicHeaderIllustrationDatasource,
    private readonly local: IllustrationCacheDatasource,
    private readonly defaultIllustrations: readonly string[],
  ) {}

  getDefaultIllustrations(): HeaderIllustration[] {
    return this.defaultIllustrations.map((path) => new HeaderIllustration(path, IllustrationOrigin.localAsset));
  }

  /**
   * Races the request against a timer. Losing the race does not cancel the request; its late
   * answer is ignored.
   */
  async getDynamicIllustrations(): Promise<Outcome<IllustrationInfo, TimeoutFailure | IllustrationFailure>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), ILLUSTRATION_LIST_TIME_LIMIT_MS);
    });
    try {
      const answer = await Promise.race([this.remote.fetchIllustrationInfo(), timeout]);
      if (answer === 'timeout') return failure(new TimeoutFailure());
      // Inside the `try`, so a model that cannot be converted also becomes an
      // `IllustrationFailure`.
      return success(illustrationInfoFromModel(answer));
    } catch {
      return failure(new IllustrationFailure());
    } finally {
      clearTimeout(timer);
    }
  }

  getCachedIllustrations(): IllustrationInfo | undefined {
    return this.local.getIllustrationInfo();
  }

  saveIllustrations(info: IllustrationInfo): Promise<boolean> {
    return this.local.setIllustrationInfo(info);
  }

  /**
   * Workers share one index and each takes the next address when free. Results follow the order of
   * `urls`, not of completion: if the first and third are done, `onProgress` gets those two in
   * that order.
   */
  async downloadIllustrations(urls: readonly string[], onProgress?: (downloaded: string[]) => void): Promise<string[]> {
    const done: boolean[] = urls.map(() => false);
    const downloaded = () => urls.filter((_, i) => done[i]);
    let next = 0;
    const downloader = async (): Promise<void> => {
      while (next < urls.length) {
        // No await separates the check from the increment, so two workers cannot take the same
        // address.
        const i = next++;
        done[i] = await this.local.cacheIllustration(urls[i]!);
        if (done[i]) onProgress?.(downloaded());
      }
    };
    // An empty list starts no worker and gives an empty result.
    await Promise.all(Array.from({ length: Math.min(ILLUSTRATION_DOWNLOADS_AT_ONCE, urls.length) }, downloader));
    return downloaded();
  }

  async removeCachedIllustrations(urls: readonly string[]): Promise<void> {
    await Promise.all(urls.map((url) => this.local.removeCachedIllustration(url)));
  }
}
