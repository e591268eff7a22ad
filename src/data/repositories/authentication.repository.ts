import { BehaviorSubject, type Observable } from 'rxjs';

import type { Outcome } from '@/core/outcome';
import { failure } from '@/core/outcome';
import type { AuthenticationDatasource } from '@/data/datasources/remote/auth/authentication.datasource';
import { AuthenticationFailure } from '@/domain/error/authentication-failures';
import { type AuthenticationRepository, UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';

/**
 * Keeps the sign-in status. Written from two places, the Firebase user stream and a successful sign-in; the
 * rules make the end state `authenticated` after a fresh sign-in whichever comes first:
 * - no user: `unauthenticated`, whatever the status was;
 * - a user: `authenticated`, but only from `initial` or `signedIn`;
 * - a successful custom-token sign-in: `signedIn`, then at once `authenticated`.
 * So a user remembered from an earlier run gives `initial` then `authenticated`, never `signedIn`.
 */
export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  private readonly status = new BehaviorSubject(UserAuthenticationStatus.initial);

  constructor(private readonly datasource: AuthenticationDatasource) {
    // For the life of the app.
    datasource.getAuthenticatedUser().subscribe((uid) => this.onUser(uid));
  }

  getUserAuthenticationStatus(): Observable<UserAuthenticationStatus> {
    return this.status.asObservable();
  }

  isUserAuthenticated(): boolean {
    return this.status.value === UserAuthenticationStatus.authenticated;
  }

  getSignInToken(forceRefresh = false): Promise<string | undefined> {
    return this.datasource.getIdToken(forceRefresh);
  }

  async signIn(customToken: string): Promise<Outcome<string, AuthenticationFailure>> {
    const signedIn = await this.datasource.signInWithToken(customToken);
    if (signedIn.isFailure) return failure(new AuthenticationFailure());
    this.status.next(UserAuthenticationStatus.signedIn);
    this.status.next(UserAuthenticationStatus.authenticated);
    return signedIn;
  }

  async signOut(): Promise<Outcome<void, AuthenticationFailure>> {
    const signedOut = await this.datasource.signOut();
    return signedOut.isFailure ? failure(new AuthenticationFailure()) : signedOut;
  }

  private onUser(uid: string | undefined): void {
    const current = this.status.value;
    if (uid === undefined) this.status.next(UserAuthenticationStatus.unauthenticated);
    else if (current === UserAuthenticationStatus.initial || current === UserAuthenticationStatus.signedIn) {
      this.status.next(UserAuthenticationStatus.authenticated);
    }
  }
}
