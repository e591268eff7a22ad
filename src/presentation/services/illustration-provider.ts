import { DEFAULT_CITY_ILLUSTRATIONS } from '@/config/default-illustrations';
import { getRandomElement } from '@/core/extensions';
import type { ImageLoader } from '@/core/images/image-loader';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { HeaderIllustration, IllustrationOrigin } from '@/domain/entities/shell/header-illustration';
import type { GetHeaderIllustrationUseCase } from '@/domain/usecases/shell/get-header-illustration.use-case';

/** The header illustration chosen for this run, and the address its picture is shown from. */
export class IllustrationProvider {
  private static readonly logger = getLogger('IllustrationProvider');

  constructor(
    readonly illustration: HeaderIllustration,
    /** What every header's `<img>` shows. */
    readonly backgroundProvider: string,
  ) {}

  /**
   * Chooses once (start-up waits for this). A published picture that can no longer be loaded from the cache
   * gives way to a city picture, so the headers never stay blank.
   */
  static async create(
    getHeaderIllustration: Pick<GetHeaderIllustrationUseCase, 'call'>,
    remoteHeaderImageLoader: ImageLoader,
    localAssetImageLoader: ImageLoader,
    random: () => number = Math.random,
  ): Promise<IllustrationProvider> {
    try {
      const illustration = await getHeaderIllustration.call();
      const loader =
        illustration.origin === IllustrationOrigin.externalFile ? remoteHeaderImageLoader : localAssetImageLoader;
      return new IllustrationProvider(illustration, await loader.load(illustration.source));
    } catch (error) {
      IllustrationProvider.logger.info('Could not load the header illustration; using a city picture', error);
      const city = getRandomElement(DEFAULT_CITY_ILLUSTRATIONS, random) ?? DEFAULT_CITY_ILLUSTRATIONS[0]!;
      const illustration = new HeaderIllustration(city, IllustrationOrigin.localAsset);
      return new IllustrationProvider(illustration, await localAssetImageLoader.load(city));
    }
  }
}

export const IllustrationProviderToken = token<IllustrationProvider>('IllustrationProvider');
