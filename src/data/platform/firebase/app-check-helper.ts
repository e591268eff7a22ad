import { token } from '@/core/registry/registry';

/** Firebase App Check on the default app. */
export interface AppCheckHelper {
  /** Activates App Check (Play Integrity on the phone). Called once, by `FirebaseService.initialize`. */
  activate(): Promise<void>;
  /** The current App Check token, or undefined when there is none. Rejects when App Check itself fails. */
  getAppCheckToken(): Promise<string | undefined>;
}
export const AppCheckHelperToken = token<AppCheckHelper>('AppCheckHelper');
