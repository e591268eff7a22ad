import type { ImageLoader } from '@/core/images/image-loader';
import { token } from '@/core/registry/registry';
import type { ArtworkCachePort } from '@/domain/ports/artwork-cache.port';

import { isWebAddress } from './image-probe';

export const SMALL_SIZE_SUFFIX = '?size=small';

/** Where a gallery cell's `<img>` loads its artwork from. */
export interface GalleryArtwork {
  /** The small size of the artwork, or undefined when the artwork is no web address (the cell shows it failed). */
  cellSource(imageUrl: string | undefined): string | undefined;
  /** The cell showed the artwork at `source`: it is kept for a start without a network. */
  remember?(source: string): void;
  /** Where the kept copy of the artwork at `source` shows from, if one is kept. */
  keptSource?(source: string): Promise<string | undefined>;
}

/**
 * Gallery cells: the small size of the artwork. Cells load it through their own `<img>`, which decodes it off
 * the main thread; `load` serves the views that load through a loader.
 */
export class GalleryImageLoader implements ImageLoader, GalleryArtwork {
  constructor(
    private readonly artworkLoader: ImageLoader,
    private readonly kept?: ArtworkCachePort,
  ) {}

  remember(source: string): void {
    this.kept?.remember(source);
  }

  keptSource(source: string): Promise<string | undefined> {
    return this.kept ? this.kept.keptSource(source) : Promise.resolve(undefined);
  }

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
