import type { ImageLoader } from '@/core/images/image-loader';

function assetBase(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The app's own address of an asset path such as "assets/icons/zuvo.png". */
export function assetUrl(path: string): string {
  return assetBase() + path.replace(/^\/+/, '');
}

/** "localAssetImageLoader": the app's own pictures, named by asset path. */
export class LocalAssetsImageLoader implements ImageLoader {
  async load(source: string): Promise<string> {
    if (/^[a-z][a-z0-9+.-]*:/i.test(source) || source.includes('..')) {
      throw new Error(`Not an asset path: ${source}`);
    }
    return assetUrl(source);
  }
}
