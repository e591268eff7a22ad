import { RAW_TIMEOUT_MS, type RawHttpAnswer, type RawHttpClient, type RawMethod, rawTransportError } from './raw-http-client';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

interface HopAnswer {
  readonly status: number;
  readonly location?: string;
}

/**
 * The local profile's raw client in a browser. A page cannot see the hops of a redirect chain, so each GET
 * of an address on the sandbox is asked of the sandbox's `/__hop`, which answers that one hop's status and
 * "location" without following it: the redirect walk sees every hop, as on the phone. Other requests go to
 * `fallback`.
 */
export class SandboxHopRawHttpClient implements RawHttpClient {
  private readonly origin: URL;

  constructor(
    sandboxOrigin: string,
    private readonly fallback: RawHttpClient,
  ) {
    this.origin = new URL(sandboxOrigin);
  }

  async send(method: RawMethod, url: string): Promise<RawHttpAnswer> {
    if (method !== 'GET' || !this.isSandbox(url)) return this.fallback.send(method, url);
    let hop: HopAnswer;
    try {
      const response = await fetch(`${this.origin.origin}/__hop?url=${encodeURIComponent(url)}`, {
        signal: AbortSignal.timeout(RAW_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`hop refused with ${response.status}`);
      hop = (await response.json()) as HopAnswer;
    } catch (error) {
      throw rawTransportError(error, url);
    }
    return {
      status: hop.status,
      header: (name) => (name.toLowerCase() === 'location' ? hop.location : undefined),
    };
  }

  private isSandbox(url: string): boolean {
    try {
      const target = new URL(url);
      return target.protocol === this.origin.protocol && LOCAL_HOSTS.has(target.hostname) && target.port === this.origin.port;
    } catch {
      return false;
    }
  }
}
