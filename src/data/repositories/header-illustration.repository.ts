/*
 * Supplies header illustrations from three places: default paths given to the constructor, a list
 * fetched from the remote datasource, and a local cache. The fetch races a timer and leaves the
 * cache untouched, so callers pass its result to the save, download and remove methods themselves.
 * The class changes no state of its own; whatever persists is held by the local datasource.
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
   * A rejected fetch and a model that fails to convert both end in the catch as
   * IllustrationFailure; only the timer gives TimeoutFailure.
   */
  async getDynamicIllustrations(): Promise<Outcome<IllustrationInfo, TimeoutFailure | IllustrationFailure>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), ILLUSTRATION_LIST_TIME_LIMIT_MS);
    });
    try {
      // Losing the race does not cancel the request: an answer after 2000 ms is simply dropped.
      const answer = await Promise.race([this.remote.fetchIllustrationInfo(), timeout]);
      if (answer === 'timeout') return failure(new TimeoutFailure());
      return success(illustrationInfoFromModel(answer));
    } catch {
      return failure(new IllustrationFailure());
    } finally {
      // Runs on every path, so a quick answer leaves no timer pending.
      clearTimeout(timer);
    }
  }

  getCachedIllustrations(): IllustrationInfo | undefined {
    return this.local.getIllustrationInfo();
  }

  saveIllustrations(info: IllustrationInfo): Promise<boolean> {
    return this.local.setIllustrationInfo(info);
  }

  async downloadIllustrations(urls: readonly string[]): Promise<string[]> {
    const done = await Promise.all(urls.map((url) => this.local.cacheIllustration(url)));
    // Keeps the order of the input: for a, b, c with results true, false, true it returns a and c.
    return urls.filter((_, i) => done[i]);
  }

  async removeCachedIllustrations(urls: readonly string[]): Promise<void> {
    await Promise.all(urls.map((url) => this.local.removeCachedIllustration(url)));
  }
}
