import { getRandomElement } from '@/core/extensions';
import type { Logger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import {
  HeaderIllustration,
  IllustrationInfo,
  IllustrationOrigin,
} from '@/domain/entities/shell/header-illustration';
import type { HeaderIllustrationRepository } from '@/domain/repositories/header-illustration.repository';

/**
 * Longest wait for the choice: a little less than the splash is shown anyway, leaving time to load the chosen
 * picture, so start-up never waits longer for pictures. Downloads still running then go on in the background,
 * for the next start.
 */
export const HEADER_ILLUSTRATION_CHOICE_MS = 3500;

/** The published illustrations taken: the first this many (the file cache keeps 200 files). */
export const MAX_HEADER_ILLUSTRATIONS = 50;
/**
 * The time stored with a list still being downloaded: older than any published list, so the next start goes
 * on with the refresh (what is already in the file cache is not fetched again) instead of taking it as done.
 */
export const UNFINISHED_REFRESH = new Date(0);

/** Chooses the header illustration of this run: a published one when any is available, else a city picture. */
export class GetHeaderIllustrationUseCase {
  constructor(
    private readonly logger: Logger,
    private readonly repository: HeaderIllustrationRepository,
    private readonly random: () => number = Math.random,
    private readonly waitMs: number = HEADER_ILLUSTRATION_CHOICE_MS,
  ) {}

  async call(): Promise<HeaderIllustration> {
    let candidates = await this.remoteIllustrations(Date.now() + this.waitMs);
    if (candidates.length === 0) candidates = this.repository.getDefaultIllustrations();
    const chosen = getRandomElement(candidates, this.random);
    if (chosen === undefined) throw new Error('No header illustration to choose from');
    this.logger.fine(`Background image: ${chosen}`);
    return chosen;
  }

  private async remoteIllustrations(deadline: number): Promise<HeaderIllustration[]> {
    const remote = await this.repository.getDynamicIllustrations();
    const stored = this.repository.getCachedIllustrations();
    let urls: readonly string[];
    if (remote.isFailure) {
      urls = stored?.illustrations ?? [];
    } else if (stored && stored.updated.getTime() >= remote.value.updated.getTime()) {
      urls = stored.illustrations;
    } else {
      const refreshed = await withinTime(this.refresh(stored, remote.value), deadline - Date.now());
      if (refreshed === undefined) {
        // This run shows a picture the phone already has; the refresh finishes for the next start.
        this.logger.info('Header illustrations are still downloading; using the stored ones for now');
        urls = stored?.illustrations ?? [];
      } else {
        urls = refreshed;
      }
    }
    return urls.map((url) => new HeaderIllustration(url, IllustrationOrigin.externalFile));
  }

  /**
   * Downloads the newer list (its first `MAX_HEADER_ILLUSTRATIONS`), storing what downloaded as it goes, so that a
   * run that ends first leaves the next start to resume; then stores the list as done and evicts what left it.
   * Evicting last keeps the stored pictures usable while the downloads run.
   */
  private async refresh(stored: IllustrationInfo | undefined, fresh: IllustrationInfo): Promise<string[]> {
    const wanted = fresh.illustrations.slice(0, MAX_HEADER_ILLUSTRATIONS);
    const urls = await this.repository.downloadIllustrations(wanted, (soFar) => {
      void this.repository.saveIllustrations(new IllustrationInfo(soFar, UNFINISHED_REFRESH));
    });
    // Nothing downloaded (offline images, say): keep no record and evict nothing, so the next start tries again.
    if (urls.length === 0) return urls;
    void this.repository.saveIllustrations(new IllustrationInfo(urls, fresh.updated));
    if (stored) {
      const kept = new Set(wanted);
      await this.repository.removeCachedIllustrations(stored.illustrations.filter((url) => !kept.has(url)));
    }
    return urls;
  }
}

/** What `work` gives if it settles within `ms`, else undefined; `work` itself goes on. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), Math.max(0, ms));
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const GetHeaderIllustrationUseCaseToken = token<GetHeaderIllustrationUseCase>('GetHeaderIllustrationUseCase');
