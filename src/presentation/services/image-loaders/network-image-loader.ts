import type { ImageLoader } from '@/core/images/image-loader';

import { domImageProbe, type ImageProbe, isWebAddress, loadWithRetries } from './image-probe';

export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

/**
 * "zuvoArtworkImageLoader": a network picture, kept by the browser's disk cache, tried again up to 3 times
 * 100 ms apart. Only web addresses are loaded.
 */
export class NetworkImageLoader implements ImageLoader {
  constructor(
    private readonly probe: ImageProbe = domImageProbe,
    private readonly retries = IMAGE_RETRIES,
    private readonly delayMs = IMAGE_RETRY_DELAY_MS,
  ) {}

  async load(source: string, signal?: AbortSignal): Promise<string> {
    if (!isWebAddress(source)) throw new Error(`Not a web address: ${source}`);
    await loadWithRetries(this.probe, source, this.retries, this.delayMs, signal);
    return source;
  }
}
