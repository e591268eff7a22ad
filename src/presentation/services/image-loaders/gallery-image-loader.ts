import type { ImageLoader } from '@/core/images/image-loader';
import { token } from '@/core/registry/registry';

export const SMALL_SIZE_SUFFIX = '?size=small';

/** Gallery cells: the artwork loader applied to the small size of the artwork. */
export class GalleryImageLoader implements ImageLoader {
  constructor(private readonly artworkLoader: ImageLoader) {}

  /** The address the cell shows. */
  smallSizeOf(source: string): string {
    return source + SMALL_SIZE_SUFFIX;
  }

  load(source: string, signal?: AbortSignal): Promise<string> {
    return this.artworkLoader.load(this.smallSizeOf(source), signal);
  }
}

export const GalleryImageLoaderToken = token<GalleryImageLoader>('GalleryImageLoader');
