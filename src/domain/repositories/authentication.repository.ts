import type { Observable } from 'rxjs';

import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { AuthenticationFailure } from '@/domain/error/authentication-failures';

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

/** The Firebase sign-in that favorites sync needs, and its status. One instance for the app. */
export interface AuthenticationRepository {
  /**
   * The status now and after every change; replays the latest status to each new listener. `signedIn` only
   * follows a fresh custom-token sign-in in this run (and is at once followed by `authenticated`).
   */
  getUserAuthenticationStatus(): Observable<UserAuthenticationStatus>;
  /** True exactly when the latest status is `authenticated`. */
  isUserAuthenticated(): boolean;
  /**
   * The token that proves the current sign-in to a backend that checks it (the local stand-in of Cloud
   * Firestore, the phone's Firestore when it is refused), renewed when it is about to end or, with
   * `forceRefresh`, at once; undefined while nobody is signed in. Never logged.
   */
  getSignInToken(forceRefresh?: boolean): Promise<string | undefined>;
  /** Signs in with a custom token; answers the user's uid. */
  signIn(token: string): Promise<Outcome<string, AuthenticationFailure>>;
  signOut(): Promise<Outcome<void, AuthenticationFailure>>;
}

export const AuthenticationRepositoryToken = token<AuthenticationRepository>('AuthenticationRepository');
