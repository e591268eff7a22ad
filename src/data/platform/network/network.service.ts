import { Capacitor } from '@capacitor/core';
import { AxiosError, AxiosHeaders } from 'axios';

import { type Profile, settings } from '@/config/settings';
import { token } from '@/core/registry/registry';

import { CapacitorRawHttpClient } from './capacitor-raw-http-client';
import { ContentType } from './content-type';
import { BrowserFetchRawHttpClient, NodeFetchRawHttpClient } from './fetch-raw-http-client';
import type { RawHttpClient } from './raw-http-client';
import { SandboxHopRawHttpClient } from './sandbox-hop-raw-http-client';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** The only schemes a redirect walk requests; the "location" of an answer is outside input. */
const WALKABLE_SCHEMES = new Set(['http:', 'https:']);

/** Our limit on redirect chains; a longer chain ends at the address reached after this many hops. */
export const MAX_REDIRECTS = 10;

/** Raw HTTP for following redirects hop by hop and probing content types (no App Check, no logging). */
export interface NetworkService {
  /**
   * Follows the redirects from `url` one hop at a time and returns the first address for which `stop` holds,
   * or the address at which the redirects ended (no redirect, no usable "location", a location that is not
   * an http or https address, which is returned without being requested, or the hop limit).
   * `stop` is never asked about `url` itself. Transport failures reject (mapped by `serviceCall`).
   */
  followRedirectUntil(url: string, stop: (address: string) => boolean): Promise<string>;
  /**
   * The parsed "content-type" of the resource at `url` (HEAD); empty when the answer has none. An error answer
   * (400 and above) rejects with an axios error that carries its status: it says nothing of the resource.
   */
  getUrlContentType(url: string): Promise<ContentType>;
}
export const NetworkServiceToken = token<NetworkService>('NetworkService');

export class HttpNetworkService implements NetworkService {
  constructor(
    private readonly raw: RawHttpClient = createRawHttpClient(),
    private readonly maxRedirects = MAX_REDIRECTS,
  ) {}

  async followRedirectUntil(url: string, stop: (address: string) => boolean): Promise<string> {
    let current = url;
    for (let hop = 0; hop < this.maxRedirects; hop++) {
      const answer = await this.raw.send('GET', current);
      if (!REDIRECT_STATUSES.has(answer.status)) return current;
      const location = answer.header('location');
      if (location === undefined || location.trim() === '') return current;
      let next: URL;
      try {
        next = new URL(location.trim(), current);
      } catch {
        // A location that is no address ends the walk where it is.
        return current;
      }
      current = next.toString();
      if (stop(current)) return current;
      if (!WALKABLE_SCHEMES.has(next.protocol)) return current;
    }
    return current;
  }

  async getUrlContentType(url: string): Promise<ContentType> {
    const answer = await this.raw.send('HEAD', url);
    if (answer.status >= 400) {
      throw new AxiosError(`HEAD answered ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, undefined, { url }, {
        status: answer.status,
        statusText: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: undefined,
      });
    }
    return ContentType.parse(answer.header('content-type'));
  }
}

/** The raw client of the running platform: native shell, Node (tests) or a plain browser. */
export function createRawHttpClient(profile: Profile = settings.profile): RawHttpClient {
  if (profile === 'device' && Capacitor.isNativePlatform()) return new CapacitorRawHttpClient();
  const isNode = typeof process !== 'undefined' && process.versions?.node !== undefined && typeof document === 'undefined';
  if (isNode) return new NodeFetchRawHttpClient();
  // On the sandbox a browser asks for each hop; elsewhere it can only follow a chain to its end.
  return profile === 'local'
    ? new SandboxHopRawHttpClient(settings.sandboxOrigin, new BrowserFetchRawHttpClient())
    : new BrowserFetchRawHttpClient();
}
