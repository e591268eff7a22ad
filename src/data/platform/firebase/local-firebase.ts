import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from '@/config/settings';
import type { AnalyticsParams, Analytics } from '@/domain/ports/analytics.port';
import type { Crashlytics, RecordErrorOptions } from '@/domain/ports/crashlytics.port';

import type { AppCheckHelper } from './app-check-helper';
import { createUiErrorHook, type FirebaseService, initializeSecondaryApp, type UiErrorHook } from './firebase-service';

/*
 * Local profile: Firebase stand-ins that keep what they were given, so that unit tests and the end-to-end test
 * hook can read it. They never reach the network.
 */

/** The token the local App Check hands out; the sandbox accepts it. */
export const LOCAL_APP_CHECK_TOKEN = 'local-app-check-token';

export class LocalAppCheckHelper implements AppCheckHelper {
  activated = false;
  /** The token handed out; undefined simulates "no token". */
  token: string | undefined = LOCAL_APP_CHECK_TOKEN;
  /** When set, `getAppCheckToken` rejects with it (App Check failing). */
  failure: Error | undefined;

  activate(): Promise<void> {
    this.activated = true;
    return Promise.resolve();
  }

  getAppCheckToken(): Promise<string | undefined> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.token);
  }
}

export interface RecordedError {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: false;
  readonly reason: string | undefined;
}

export class LocalCrashlytics implements Crashlytics {
  readonly errors: RecordedError[] = [];
  readonly logLines: string[] = [];
  userIdentifier: string | undefined;

  recordError(error: unknown, stack: string | undefined, options: RecordErrorOptions): Promise<void> {
    this.errors.push({ error, stack, fatal: options.fatal, reason: options.reason });
    return Promise.resolve();
  }

  log(line: string): Promise<void> {
    this.logLines.push(line);
    return Promise.resolve();
  }

  setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
    return Promise.resolve();
  }
}

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

export class LocalAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  userId: string | undefined;

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params: { ...params } });
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }
}

export class LocalFirebaseService implements FirebaseService {
  readonly uiErrorHook: UiErrorHook;
  defaultAppInitialized = false;
  /** The options the "secondary" app was initialised with. */
  secondaryOptions: FirebaseOptions | undefined;

  constructor(
    private readonly appCheck: AppCheckHelper,
    crashlytics: Crashlytics,
    private readonly authenticationOptions: FirebaseOptions,
  ) {
    this.uiErrorHook = createUiErrorHook(crashlytics);
  }

  async initialize(): Promise<void> {
    this.defaultAppInitialized = true;
    await this.appCheck.activate();
    // The SDK app itself is made on demand: the local sign-in and favorites talk to the sandbox instead.
    this.secondaryOptions = this.authenticationOptions;
  }

  secondaryApp(): Promise<FirebaseApp> {
    return initializeSecondaryApp(this.authenticationOptions);
  }
}
