import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from '@/config/settings';
import { loadOnce } from '@/core/load-once';
import type { Analytics, AnalyticsParams } from '@/domain/ports/analytics.port';
import { type Crashlytics, errorMessage, parseStackFrames, type RecordErrorOptions } from '@/domain/ports/crashlytics.port';

import type { AppCheckHelper } from './app-check-helper';
import { createUiErrorHook, type FirebaseService, initializeSecondaryApp, type UiErrorHook } from './firebase-service';

/*
 * Device profile: the @capacitor-firebase plugins on the default app, and the firebase JS SDK for the app
 * named "secondary". The plugin modules are imported on first use so the first screen does not load them.
 */

// The modules are what the promises resolve to, never the plugins: a plugin is a proxy that answers every
// property, `then` included, so a promise resolved with one would wait on it forever.
const appCheckModule = loadOnce(() => import('@capacitor-firebase/app-check'));
const crashlyticsModule = loadOnce(() => import('@capacitor-firebase/crashlytics'));
const analyticsModule = loadOnce(() => import('@capacitor-firebase/analytics'));

export class CapacitorAppCheckHelper implements AppCheckHelper {
  async activate(): Promise<void> {
    // On Android the plugin's default provider is Play Integrity (the debug provider only when asked for).
    await (await appCheckModule()).FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: true });
  }

  async getAppCheckToken(): Promise<string | undefined> {
    const { token } = await (await appCheckModule()).FirebaseAppCheck.getToken();
    return token === '' ? undefined : token;
  }
}

export class CapacitorCrashlytics implements Crashlytics {
  async recordError(error: unknown, stack: string | undefined, options: RecordErrorOptions): Promise<void> {
    const stacktrace = parseStackFrames(stack);
    await (await crashlyticsModule()).FirebaseCrashlytics.recordException({
      message: errorMessage(error),
      ...(stacktrace.length > 0 ? { stacktrace } : {}),
      ...(options.reason ? { keysAndValues: [{ key: 'reason', value: options.reason, type: 'string' as const }] } : {}),
    });
  }

  async log(line: string): Promise<void> {
    await (await crashlyticsModule()).FirebaseCrashlytics.log({ message: line });
  }

  async setUserIdentifier(id: string): Promise<void> {
    await (await crashlyticsModule()).FirebaseCrashlytics.setUserId({ userId: id });
  }
}

export class CapacitorAnalytics implements Analytics {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await (await analyticsModule()).FirebaseAnalytics.logEvent({ name, params: { ...params } });
  }

  async setUserId(id: string): Promise<void> {
    await (await analyticsModule()).FirebaseAnalytics.setUserId({ userId: id });
  }
}

export class CapacitorFirebaseService implements FirebaseService {
  readonly uiErrorHook: UiErrorHook;
  private secondary: Promise<FirebaseApp> | undefined;

  constructor(
    private readonly appCheck: AppCheckHelper,
    crashlytics: Crashlytics,
    private readonly authenticationOptions: FirebaseOptions,
  ) {
    this.uiErrorHook = createUiErrorHook(crashlytics);
  }

  async initialize(): Promise<void> {
    // The native default app initialises itself from the platform's Firebase configuration when the process
    // starts; loading the plugins binds them to it. The device profile expects the native shell: in a plain
    // browser the plugins' web fallbacks would need a JS default app and a web attestation provider.
    await Promise.all([crashlyticsModule(), analyticsModule(), appCheckModule()]);
    await this.appCheck.activate();
    this.secondary = initializeSecondaryApp(this.authenticationOptions);
    await this.secondary;
  }

  secondaryApp(): Promise<FirebaseApp> {
    this.secondary ??= initializeSecondaryApp(this.authenticationOptions);
    return this.secondary;
  }
}
