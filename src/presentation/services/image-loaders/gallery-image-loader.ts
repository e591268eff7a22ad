import type { ImageLoader } from '@/core/images/image-loader';
import { token } from '@/core/registry/registry';
import type { ArtworkCachePort } from '@/domain/ports/artwork-cache.port';

import { isWebAddress } from './image-probe';

export const SMALL_SIZE_SUFFIX = '?size=small';
const maxRemembered = 20_000;

/** Where a gallery cell's `<img>` loads its artwork from. */
export interface GalleryArtwork {
  /** The small size of the artwork, or undefined when the artwork is no web address (the cell shows it failed). */
  cellSource(imageUrl: string | undefined): string | undefined;
  /** The cell showed the artwork at `source`: it is kept for a start without a network. */
  remember?(source: string): void;
  /** Where the kept copy of the artwork at `source` shows from, if one is kept. */
  keptSource?(source: string): Promise<string | undefined>;
  /** Whether the artwork at `source` failed for want of a network (rather than being missing). */
  unreachable?(source: string): Promise<boolean>;
}

/**
 * Gallery cells: the small size of the artwork. Cells load it through their own `<img>`, which decodes it off
 * the main thread; `load` serves the views that load through a loader.
 */
export class GalleryImageLoader implements ImageLoader, GalleryArtwork {
  /** Cells of one event share its artwork: each address is checked once (a search or a scroll draws many cells). */
  private readonly sources = new Map<string, string | undefined>();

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

  unreachable(source: string): Promise<boolean> {
    return this.kept ? this.kept.unreachable(source) : Promise.resolve(false);
  }

  /** The address the cell shows. */
  smallSizeOf(source: string): string {
    return source + SMALL_SIZE_SUFFIX;
  }

  cellSource(imageUrl: string | undefined): string | undefined {
    if (imageUrl === undefined) return undefined;
    if (this.sources.has(imageUrl)) return this.sources.get(imageUrl);
    const source = isWebAddress(imageUrl) ? this.smallSizeOf(imageUrl) : undefined;
    if (this.sources.size >= maxRemembered) this.sources.clear();
    this.sources.set(imageUrl, source);
    return source;
  }

  load(source: string, signal?: AbortSignal): Promise<string> {
    return this.artworkLoader.load(this.smallSizeOf(source), signal);
  }
}

export const GalleryImageLoaderToken = token<GalleryImageLoader>('GalleryImageLoader');
