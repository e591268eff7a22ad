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
  /** Downloads all at once into the file cache; the URLs that succeeded, in the given order. */
  downloadIllustrations(urls: readonly string[]): Promise<string[]>;
  /** Evicts all at once from the file cache. */
  removeCachedIllustrations(urls: readonly string[]): Promise<void>;
}

export const HeaderIllustrationRepositoryToken = token<HeaderIllustrationRepository>('HeaderIllustrationRepository');
