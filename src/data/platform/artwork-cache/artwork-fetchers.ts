import { CapacitorHttp } from '@capacitor/core';

import type { Profile } from '@/config/settings';

import type { ArtworkFetcher } from './artwork-cache';

const TIMEOUT_MS = 20_000;

/** The browser's fetch: the picture the page has just shown usually comes from its disk cache. */
export const fetchArtwork: ArtworkFetcher = async (url) => {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: AbortSignal.timeout(TIMEOUT_MS) });
  if (!response.ok) throw new Error(`Status ${response.status}`);
  return response.blob();
};

/** The phone's native stack: artwork hosts need not allow the WebView's origin. */
export const nativeArtwork: ArtworkFetcher = async (url) => {
  const answer = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob', readTimeout: TIMEOUT_MS, connectTimeout: TIMEOUT_MS });
  if (answer.status < 200 || answer.status >= 300) throw new Error(`Status ${answer.status}`);
  const type = Object.entries(answer.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const bytes = Uint8Array.from(atob(String(answer.data)), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
};

export function artworkFetcher(profile: Profile): ArtworkFetcher {
  return profile === 'device' ? nativeArtwork : fetchArtwork;
}
