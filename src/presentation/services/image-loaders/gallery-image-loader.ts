import type { ImageLoader } from '@/core/images/image-loader';
import { token } from '@/core/registry/registry';

import { isWebAddress } from './image-probe';

export const SMALL_SIZE_SUFFIX = '?size=small';

/** Where a gallery cell's `<img>` loads its artwork from. */
export interface GalleryArtwork {
  /** The small size of the artwork, or undefined when the artwork is no web address (the cell shows it failed). */
  cellSource(imageUrl: string | undefined): string | undefined;
}

/**
 * Gallery cells: the small size of the artwork. Cells load it through their own `<img>`, which decodes it off
 * the main thread; `load` serves the views that load through a loader.
 */
export class GalleryImageLoader implements ImageLoader, GalleryArtwork {
  constructor(private readonly artworkLoader: ImageLoader) {}

  /** The address the cell shows. */
  smallSizeOf(source: string): string {
    return source + SMALL_SIZE_SUFFIX;
  }

  cellSource(imageUrl: string | undefined): string | undefined {
    return imageUrl !== undefined && isWebAddress(imageUrl) ? this.smallSizeOf(imageUrl) : undefined;
  }

  load(source: string, signal?: AbortSignal): Promise<string> {
    return this.artworkLoader.load(this.smallSizeOf(source), signal);
  }
}

export const GalleryImageLoaderToken = token<GalleryImageLoader>('GalleryImageLoader');
