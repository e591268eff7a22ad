/*
 * Sends one request without a body through Capacitor's native HTTP call and answers with its
 * status and a header lookup, leaving the body out; a failed call is rethrown as the error
 * `rawTransportError` builds from it and the address.
 */
import { CapacitorHttp } from '@capacitor/core';

import { headerLookup, RAW_TIMEOUT_MS, type RawHttpAnswer, type RawHttpClient, type RawMethod, rawTransportError } from './raw-http-client';

/** The native stack with redirects disabled: every hop, and its "location" header, is visible. */
export class CapacitorRawHttpClient implements RawHttpClient {
  async send(method: RawMethod, url: string): Promise<RawHttpAnswer> {
    try {
      const answer = await CapacitorHttp.request({
        url,
        method,
        disableRedirects: true,
        responseType: 'text',
        readTimeout: RAW_TIMEOUT_MS,
        connectTimeout: RAW_TIMEOUT_MS,
      });
      return { status: answer.status, header: headerLookup(answer.headers) };
    } catch (error) {
      throw rawTransportError(error, url);
    }
  }
}
