import { getRandomElement } from '@/core/extensions';
import type { Logger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import {
  HeaderIllustration,
  IllustrationInfo,
  IllustrationOrigin,
} from '@/domain/entities/shell/header-illustration';
import type { HeaderIllustrationRepository } from '@/domain/repositories/header-illustration.repository';

/** Chooses the header illustration of this run: a published one when any is available, else a city picture. */
export class GetHeaderIllustrationUseCase {
  constructor(
    private readonly logger: Logger,
    private readonly repository: HeaderIllustrationRepository,
    private readonly random: () => number = Math.random,
  ) {}

  async call(): Promise<HeaderIllustration> {
    let candidates = await this.remoteIllustrations();
    if (candidates.length === 0) candidates = this.repository.getDefaultIllustrations();
    const chosen = getRandomElement(candidates, this.random);
    if (chosen === undefined) throw new Error('No header illustration to choose from');
    this.logger.fine(`Background image: ${chosen}`);
    return chosen;
  }

  private async remoteIllustrations(): Promise<HeaderIllustration[]> {
    const remote = await this.repository.getDynamicIllustrations();
    const stored = this.repository.getCachedIllustrations();
    let urls: readonly string[];
    if (remote.isFailure) {
      urls = stored?.illustrations ?? [];
    } else if (stored && stored.updated.getTime() >= remote.value.updated.getTime()) {
      urls = stored.illustrations;
    } else {
      const fresh = remote.value;
      if (stored) {
        const kept = new Set(fresh.illustrations);
        await this.repository.removeCachedIllustrations(stored.illustrations.filter((url) => !kept.has(url)));
      }
      urls = await this.repository.downloadIllustrations(fresh.illustrations);
      // Nothing downloaded (offline images, say): keep no record, so the next start tries again.
      if (urls.length > 0) void this.repository.saveIllustrations(new IllustrationInfo(urls, fresh.updated));
    }
    return urls.map((url) => new HeaderIllustration(url, IllustrationOrigin.externalFile));
  }
}

export const GetHeaderIllustrationUseCaseToken = token<GetHeaderIllustrationUseCase>('GetHeaderIllustrationUseCase');
