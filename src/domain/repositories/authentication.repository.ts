import type { Observable } from 'rxjs';

import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { UserAuthenticationStatus } from '@/domain/entities/auth/user-authentication-status';
import type { AuthenticationFailure } from '@/domain/error/authentication-failures';

/** The Firebase sign-in that favorites sync needs, and its status. One instance for the app. */
export interface AuthenticationRepository {
  /**
   * The sign-in status; replays the latest one to each new listener. `signedIn` only follows a fresh
   * custom-token sign-in in this run (and is at once followed by `authenticated`).
   */
  getUserAuthenticationStatus(): Observable<UserAuthenticationStatus>;
  /** True exactly when the latest status is `authenticated`. */
  isUserAuthenticated(): boolean;
  /** Signs in with a custom token; answers the user's uid. */
  signIn(token: string): Promise<Outcome<string, AuthenticationFailure>>;
  signOut(): Promise<Outcome<void, AuthenticationFailure>>;
}

export const AuthenticationRepositoryToken = token<AuthenticationRepository>('AuthenticationRepository');
