import { type Profile, settings } from '@/config/settings';
import { type Registry, registry as appRegistry } from '@/core/registry/registry';
import { type Analytics, AnalyticsToken } from '@/domain/ports/analytics.port';
import { type Crashlytics, CrashlyticsToken } from '@/domain/ports/crashlytics.port';

import { type AppCheckHelper, AppCheckHelperToken } from './app-check-helper';
import {
  CapacitorAnalytics,
  CapacitorAppCheckHelper,
  CapacitorCrashlytics,
  CapacitorFirebaseService,
} from './capacitor-firebase';
import { type FirebaseService, FirebaseServiceToken } from './firebase-service';
import { LocalAnalytics, LocalAppCheckHelper, LocalCrashlytics, LocalFirebaseService } from './local-firebase';

export interface FirebasePlatform {
  readonly firebaseService: FirebaseService;
  readonly appCheck: AppCheckHelper;
  readonly crashlytics: Crashlytics;
  readonly analytics: Analytics;
}

/** The local stand-ins, typed so tests and the end-to-end hook can read what they recorded. */
export interface LocalFirebasePlatform extends FirebasePlatform {
  readonly firebaseService: LocalFirebaseService;
  readonly appCheck: LocalAppCheckHelper;
  readonly crashlytics: LocalCrashlytics;
  readonly analytics: LocalAnalytics;
}

export function createLocalFirebasePlatform(
  authenticationOptions = settings.firebaseAuthenticationOptions,
): LocalFirebasePlatform {
  const appCheck = new LocalAppCheckHelper();
  const crashlytics = new LocalCrashlytics();
  const analytics = new LocalAnalytics();
  const firebaseService = new LocalFirebaseService(appCheck, crashlytics, authenticationOptions);
  return { firebaseService, appCheck, crashlytics, analytics };
}

/**
 * Builds the Firebase adapters of `profile`. Cheap and synchronous: nothing is initialised and no plugin is
 * loaded until `firebaseService.initialize()` or the first call, so the error guard can use Crashlytics
 * before Firebase starts.
 */
export function createFirebasePlatform(profile: Profile = settings.profile): FirebasePlatform {
  if (profile === 'local') return createLocalFirebasePlatform();
  const appCheck = new CapacitorAppCheckHelper();
  const crashlytics = new CapacitorCrashlytics();
  const analytics = new CapacitorAnalytics();
  const firebaseService = new CapacitorFirebaseService(appCheck, crashlytics, settings.firebaseAuthenticationOptions);
  return { firebaseService, appCheck, crashlytics, analytics };
}

/** Registers the four ports as singletons; call before `initializeDependencies`. */
export function registerFirebasePlatform(platform: FirebasePlatform, registry: Registry = appRegistry): void {
  registry.registerSingleton(FirebaseServiceToken, platform.firebaseService);
  registry.registerSingleton(AppCheckHelperToken, platform.appCheck);
  registry.registerSingleton(CrashlyticsToken, platform.crashlytics);
  registry.registerSingleton(AnalyticsToken, platform.analytics);
}
