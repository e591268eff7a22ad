import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import type { Crashlytics } from '@/domain/ports/crashlytics.port';

export const SECONDARY_APP_NAME = 'secondary';

/** The shape of React's root error callbacks (`onCaughtError`, `onUncaughtError`, `onRecoverableError`). */
export type UiErrorHook = (error: unknown, errorInfo?: { readonly componentStack?: string | null }) => void;

export interface FirebaseService {
  /**
   * Initialises the default app, activates App Check, initialises the app named "secondary" with the
   * authentication options, and installs the UI error hook.
   */
  initialize(): Promise<void>;
  /** Records an error reported by the UI framework in Crashlytics as a non-fatal framework error. */
  readonly uiErrorHook: UiErrorHook;
  /**
   * The app named "secondary" of the Firebase JS SDK, for sign-in and Firestore on the phone. The firebase
   * SDK is loaded on the first call.
   */
  secondaryApp(): Promise<FirebaseApp>;
}
export const FirebaseServiceToken = token<FirebaseService>('FirebaseService');

export const FRAMEWORK_ERROR_REASON = 'framework error';

/** The hook both profiles install: the error's stack, followed by the component stack when React gives one. */
export function createUiErrorHook(crashlytics: Crashlytics): UiErrorHook {
  const logger = getLogger('FirebaseService');
  return (error, errorInfo) => {
    const ownStack = error instanceof Error ? error.stack : undefined;
    const stack = [ownStack, errorInfo?.componentStack].filter(Boolean).join('\n') || undefined;
    // Not raised again: the top-level guard would hand it straight back to Crashlytics.
    crashlytics
      .recordError(error, stack, { fatal: false, reason: FRAMEWORK_ERROR_REASON })
      .catch((e: unknown) => logger.warning('Crashlytics could not record a framework error', e));
  };
}

/** Initialises (or reuses) the firebase JS SDK app named "secondary". */
export async function initializeSecondaryApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps().find((app) => app.name === SECONDARY_APP_NAME) ?? initializeApp({ ...options }, SECONDARY_APP_NAME);
}
