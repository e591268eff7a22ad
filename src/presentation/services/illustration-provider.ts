import { DEFAULT_CITY_ILLUSTRATIONS } from '@/config/default-illustrations';
import { getRandomElement } from '@/core/extensions';
import type { ImageLoader } from '@/core/images/image-loader';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { HeaderIllustration, IllustrationOrigin } from '@/domain/entities/shell/header-illustration';
import type { GetHeaderIllustrationUseCase } from '@/domain/usecases/shell/get-header-illustration.use-case';

/** Start-up waits for the header picture at most as long as the splash is shown anyway. */
export const HEADER_PICTURE_WAIT_MS = 4000;

/** The header illustration chosen for this run, and the address its picture is shown from. */
export class IllustrationProvider {
  private static readonly logger = getLogger('IllustrationProvider');

  constructor(
    readonly illustration: HeaderIllustration,
    /** What every header's `<img>` shows. */
    readonly backgroundProvider: string,
  ) {}

  /**
   * Chooses once (start-up waits for this, at most `waitMs`). A published picture that can no longer be loaded
   * from the cache, or a choice that takes longer, gives way to a city picture, so the headers never stay blank
   * and start-up never waits long for pictures.
   */
  static async create(
    getHeaderIllustration: Pick<GetHeaderIllustrationUseCase, 'call'>,
    remoteHeaderImageLoader: ImageLoader,
    localAssetImageLoader: ImageLoader,
    random: () => number = Math.random,
    waitMs: number = HEADER_PICTURE_WAIT_MS,
  ): Promise<IllustrationProvider> {
    const choose = async (): Promise<IllustrationProvider> => {
      const illustration = await getHeaderIllustration.call();
      const loader =
        illustration.origin === IllustrationOrigin.externalFile ? remoteHeaderImageLoader : localAssetImageLoader;
      return new IllustrationProvider(illustration, await loader.load(illustration.source));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The choice keeps its own shorter limit; this one also covers loading the chosen picture.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`No header illustration within ${waitMs} ms`)), waitMs);
    });
    try {
      return await Promise.race([choose(), late]);
    } catch (error) {
      IllustrationProvider.logger.info('Could not load the header illustration; using a city picture', error);
      const city = getRandomElement(DEFAULT_CITY_ILLUSTRATIONS, random) ?? DEFAULT_CITY_ILLUSTRATIONS[0]!;
      const illustration = new HeaderIllustration(city, IllustrationOrigin.localAsset);
      return new IllustrationProvider(illustration, await localAssetImageLoader.load(city));
    } finally {
      clearTimeout(timer);
    }
  }
}

export const IllustrationProviderToken = token<IllustrationProvider>('IllustrationProvider');
