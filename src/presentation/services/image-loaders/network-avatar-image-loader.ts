import { token } from '@/core/registry/registry';
import type { AvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { isValidAvatarUri } from '@/domain/entities/badges/avatar-uri';

import { domImageProbe, type ImageProbe, isWebAddress, loadWithRetries } from './image-probe';
import { assetUrl } from './local-assets-image-loader';
import { IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './network-image-loader';

export const AVATAR_FALLBACK_ASSET = 'assets/icons/zuvo.png';

/** How an avatar is drawn; always through an `<img>` element. */
export type AvatarImageSource =
  | { readonly kind: 'svg'; readonly src: string }
  | { readonly kind: 'network'; readonly src: string }
  | { readonly kind: 'asset'; readonly src: string };

export interface AvatarImageLoader {
  resolve(info: AvatarInfo): AvatarImageSource;
  /** The address to show the avatar from; rejects when a network avatar cannot be loaded. */
  load(info: AvatarInfo, signal?: AbortSignal): Promise<string>;
  isValidUri(text: string): boolean;
}

export const AvatarImageLoaderToken = token<AvatarImageLoader>('AvatarImageLoader');

/**
 * SVG data links are decoded and handed to `<img>` as a fresh SVG data link: an SVG shown that way cannot
 * run script or reach the page, unlike SVG markup inserted into it. Web links load as network pictures;
 * anything else shows the ZUVO icon.
 */
export class NetworkAvatarImageLoader implements AvatarImageLoader {
  constructor(
    private readonly probe: ImageProbe = domImageProbe,
    private readonly retries = IMAGE_RETRIES,
    private readonly delayMs = IMAGE_RETRY_DELAY_MS,
  ) {}

  isValidUri(text: string): boolean {
    return isValidAvatarUri(text);
  }

  resolve(info: AvatarInfo): AvatarImageSource {
    const link = info.avatar;
    if (/^data/i.test(link)) {
      const svg = decodeSvgDataUri(link);
      if (svg !== undefined) return { kind: 'svg', src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` };
    } else if (/^http/i.test(link) && isWebAddress(link)) {
      return { kind: 'network', src: link };
    }
    return { kind: 'asset', src: assetUrl(AVATAR_FALLBACK_ASSET) };
  }

  async load(info: AvatarInfo, signal?: AbortSignal): Promise<string> {
    const source = this.resolve(info);
    if (source.kind === 'network') await loadWithRetries(this.probe, source.src, this.retries, this.delayMs, signal);
    return source.src;
  }
}

/** The SVG text of a "data:image/svg+xml" link, or undefined for any other link or one that does not decode. */
export function decodeSvgDataUri(link: string): string | undefined {
  const match = /^data:([^,]*),(.*)$/is.exec(link);
  if (!match) return undefined;
  const params = (match[1] ?? '').split(';').map((p) => p.trim().toLowerCase());
  if (params[0] !== 'image/svg+xml') return undefined;
  const data = match[2] ?? '';
  try {
    if (params.includes('base64')) {
      const bytes = Uint8Array.from(atob(decodeURIComponent(data).replace(/\s+/g, '')), (c) => c.charCodeAt(0));
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    }
    return decodeURIComponent(data);
  } catch {
    return undefined;
  }
}
