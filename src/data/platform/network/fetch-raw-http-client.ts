import { RAW_TIMEOUT_MS, type RawHttpAnswer, type RawHttpClient, type RawMethod, rawTransportError } from './raw-http-client';

async function fetchAnswer(url: string, method: RawMethod, redirect: RequestRedirect): Promise<Response> {
  try {
    const response = await fetch(url, { method, redirect, signal: AbortSignal.timeout(RAW_TIMEOUT_MS) });
    // Read to the end so the connection is released.
    await response.arrayBuffer();
    return response;
  } catch (error) {
    throw rawTransportError(error, url);
  }
}

/** Node's fetch (tests, tools): `redirect: 'manual'` answers each hop with its status and "location". */
export class NodeFetchRawHttpClient implements RawHttpClient {
  async send(method: RawMethod, url: string): Promise<RawHttpAnswer> {
    const response = await fetchAnswer(url, method, 'manual');
    return { status: response.status, header: (name) => response.headers.get(name) ?? undefined };
  }
}

/** Stands for the hop from the requested address to where the browser's own redirect following ended. */
const FOLLOWED_BY_BROWSER = 302;

/**
 * A browser hides redirects: with `redirect: 'manual'` the answer is opaque and its "location" unreadable.
 * So this client lets the browser follow the whole chain and reports it as one redirect to the final
 * address. The redirect walk therefore sees only the first and the final address, never the hops in
 * between: a `stop` condition that would hold at an intermediate hop is only checked at the final one.
 */
export class BrowserFetchRawHttpClient implements RawHttpClient {
  async send(method: RawMethod, url: string): Promise<RawHttpAnswer> {
    const response = await fetchAnswer(url, method, 'follow');
    if (response.redirected && response.url !== '' && response.url !== url) {
      const location = response.url;
      return { status: FOLLOWED_BY_BROWSER, header: (name) => (name.toLowerCase() === 'location' ? location : undefined) };
    }
    return { status: response.status, header: (name) => response.headers.get(name) ?? undefined };
  }
}
