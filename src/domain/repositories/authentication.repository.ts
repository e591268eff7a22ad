import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';

/** Where the user stands with the sign-in for sync. */
export enum UserAuthenticationStatus {
  /** Nothing known yet (start value). */
  initial = 'initial',
  /** A sign-in with a custom token has just succeeded in this run. */
  signedIn = 'signedIn',
  /** A signed-in user is present: favorites live in Cloud Firestore. */
  authenticated = 'authenticated',
  /** No signed-in user: favorites live on the phone. */
  unauthenticated = 'unauthenticated',
}

/** The sign-in for sync, as the favorites see it. One instance for the app. */
export interface AuthenticationRepository {
  /** The status now and after every change; replays the latest status to each new listener. */
  getUserAuthenticationStatus(): Observable<UserAuthenticationStatus>;
  /** True exactly when the latest status is `authenticated`. */
  isUserAuthenticated(): boolean;
  /**
   * The token that proves the current sign-in to a backend that checks it (the local stand-in of Cloud
   * Firestore); undefined while nobody is signed in. Never logged.
   */
  getSignInToken(): Promise<string | undefined>;
}

export const AuthenticationRepositoryToken = token<AuthenticationRepository>('AuthenticationRepository');
