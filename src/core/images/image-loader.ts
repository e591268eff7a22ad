import { token } from '@/core/registry/registry';

/**
 * Loads a picture and answers the address an `<img>` element shows it from. Pictures are only ever drawn
 * through `<img>` (never inserted as markup), so an SVG cannot run script or reach the page.
 */
export interface ImageLoader {
  /** Rejects when the picture cannot be loaded (after the loader's own retries). */
  load(source: string, signal?: AbortSignal): Promise<string>;
}

/** Registered under the names "zuvoArtworkImageLoader", "remoteHeaderImageLoader" and "localAssetImageLoader". */
export const ImageLoaderToken = token<ImageLoader>('ImageLoader');

export const ImageLoaderNames = {
  artwork: 'zuvoArtworkImageLoader',
  remoteHeader: 'remoteHeaderImageLoader',
  localAsset: 'localAssetImageLoader',
} as const;
