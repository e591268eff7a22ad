import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { settings } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import type { AppCheckHelper } from '@/data/platform/firebase/app-check-helper';
import { lazyNativeHttpAdapter } from '@/data/platform/network/lazy-native-http-adapter';
import type { Analytics } from '@/domain/ports/analytics.port';
import type { Crashlytics } from '@/domain/ports/crashlytics.port';

/** The plain shared HTTP client. */
export const NetworkClientToken = token<AxiosInstance>('NetworkClient');
/** The shared HTTP client that attests the app with an App Check token. */
export const AppCheckRestrictedNetworkClientToken = token<AxiosInstance>('AppCheckRestrictedNetworkClient');

export const APP_CHECK_HEADER = 'X-Firebase-AppCheck';
export const BACKEND_REQUEST_EVENT = 'backend_request';
/**
 * How long a read waits for its answer. The backends' contract sets no limit, but a read the app gives up is
 * harmless and the user can ask again, where a request left hanging on a poor network would hold its screen
 * for good. Submissions (claims, registration, the e-mail migration) are not reads: they wait for their
 * answer however long it takes (`RestRequest.waitsForAnswer`).
 */
export const RECEIVE_TIMEOUT_MS = 30_000;

export interface NetworkClientDependencies {
  readonly appCheck: AppCheckHelper;
  readonly analytics: Analytics;
  readonly crashlytics: Crashlytics;
  /** The transport; undefined keeps axios's own (XHR/fetch in a browser, node:http in tests). */
  readonly adapter?: AxiosAdapter;
  /** Receives a failure of the logging itself; by default it is raised to the top-level error guard. */
  readonly raise?: (error: unknown) => void;
}

/** The profile's transport: the native one on a device, else undefined (axios's own). */
export function profileHttpAdapter(): AxiosAdapter | undefined {
  return settings.profile === 'device' ? lazyNativeHttpAdapter() : undefined;
}

/** Throws `error` outside the current call chain, where the top-level guard records it. */
export function raiseToErrorGuard(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The plain client: logging interceptor only. */
export function buildNetworkClient(deps: NetworkClientDependencies): AxiosInstance {
  const client = createClient(deps);
  addLoggingInterceptor(client, deps);
  return client;
}

/** The App-Check-restricted client: App Check interceptor, then logging. */
export function buildAppCheckRestrictedNetworkClient(deps: NetworkClientDependencies): AxiosInstance {
  const client = createClient(deps);
  addAppCheckInterceptor(client, deps.appCheck);
  addLoggingInterceptor(client, deps);
  return client;
}

function createClient(deps: NetworkClientDependencies): AxiosInstance {
  // No base URL and no default headers: every REST client gives its own base URL.
  return axios.create({ timeout: RECEIVE_TIMEOUT_MS, ...(deps.adapter ? { adapter: deps.adapter } : {}) });
}

function addAppCheckInterceptor(client: AxiosInstance, appCheck: AppCheckHelper): void {
  const logger = getLogger('AppCheckInterceptor');
  client.interceptors.request.use(async (config) => {
    let appCheckToken: string | undefined;
    try {
      appCheckToken = await appCheck.getAppCheckToken();
    } catch (error) {
      // A missing token does not stop the request: the backend decides.
      logger.warning(`AppCheck provider failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (appCheckToken) config.headers.set(APP_CHECK_HEADER, appCheckToken);
    return config;
  });
}

/** `_logToFirebase`: the "backend_request" event per answer or error of a request with an "action". */
function addLoggingInterceptor(client: AxiosInstance, deps: NetworkClientDependencies): void {
  const raise = deps.raise ?? raiseToErrorGuard;
  // The answer or error is passed on whatever happens here; a logging failure goes to `raise` afterwards.
  const guarded = (log: () => Promise<void> | void): void => {
    try {
      const pending = log();
      if (pending) pending.catch(raise);
    } catch (error) {
      queueMicrotask(() => raise(error));
    }
  };

  /** Logs the event when the request carries an "action"; tells whether it did. */
  const logEvent = (config: InternalAxiosRequestConfig | undefined, statusCode: number | ''): boolean => {
    const action = config?.action;
    if (config === undefined || action === undefined) return false;
    guarded(() =>
      deps.analytics.logEvent(BACKEND_REQUEST_EVENT, { host: hostOf(client, config), action, status_code: statusCode }),
    );
    return true;
  };

  client.interceptors.response.use(
    (response: AxiosResponse) => {
      logEvent(response.config, response.status);
      return response;
    },
    (error: unknown) => {
      const config = isAxiosError(error) ? error.config : undefined;
      // A request without an action (the illustration list, the media PUT) is not logged at all.
      if (logEvent(config, isAxiosError(error) ? (error.response?.status ?? '') : '')) {
        guarded(() => deps.crashlytics.log(error instanceof Error ? error.message : ''));
      }
      return Promise.reject(error);
    },
  );
}

/** A URL with a scheme, and the scheme and authority of it (what decides its host). */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\/([^/?#]*)/i;
/** Hosts by scheme and authority: a backend's few origins are parsed once, not at every answer. */
const hostsByOrigin = new Map<string, string>();

/**
 * The host the request went to, as the client resolved its address: its own URL when absolute (and allowed to
 * be), else its base URL's, else the page's.
 */
function hostOf(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const baseURL = config.baseURL ?? client.defaults.baseURL;
  const resolved = baseURL && (config.allowAbsoluteUrls === false || !ABSOLUTE_URL.test(url)) ? baseURL : url;
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  const origin = ABSOLUTE_URL.exec(resolved)?.[0];
  if (origin === undefined) return new URL(resolved, base).hostname;
  let host = hostsByOrigin.get(origin);
  if (host === undefined) {
    host = new URL(origin, base).hostname;
    hostsByOrigin.set(origin, host);
  }
  return host;
}

/** Builds the two shared clients once and registers them; every REST client is built from one of them. */
