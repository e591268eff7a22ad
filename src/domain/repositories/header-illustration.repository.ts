import type { Failure, TimeoutFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { HeaderIllustration, IllustrationInfo } from '@/domain/entities/shell/header-illustration';
import type { IllustrationFailure } from '@/domain/error/illustration-failure';

export interface HeaderIllustrationRepository {
  /** The city pictures shipped with the app. */
  getDefaultIllustrations(): HeaderIllustration[];
  /** The published list; `TimeoutFailure` after 2 seconds, `IllustrationFailure` on any other error. */
  getDynamicIllustrations(): Promise<Outcome<IllustrationInfo, TimeoutFailure | IllustrationFailure | Failure>>;
  /** The list stored by the last refresh, if any. */
  getCachedIllustrations(): IllustrationInfo | undefined;
  saveIllustrations(info: IllustrationInfo): Promise<boolean>;
  /**
   * Downloads into the file cache, a few at a time (those already there are not fetched again); the URLs that
   * succeeded, in the given order. `onProgress` hears the URLs downloaded so far after each success.
   */
  downloadIllustrations(urls: readonly string[], onProgress?: (downloaded: string[]) => void): Promise<string[]>;
  /** Evicts all at once from the file cache. */
  removeCachedIllustrations(urls: readonly string[]): Promise<void>;
}

export const HeaderIllustrationRepositoryToken = token<HeaderIllustrationRepository>('HeaderIllustrationRepository');
