import { BehaviorSubject, type Observable } from 'rxjs';

import { failure, type Outcome } from '@/core/outcome';
import { AuthenticationFailure } from '@/domain/error/authentication-failures';
import { type AuthenticationRepository, UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';

/**
 * The app's authentication repository while its code (the sign-in REST client, Firebase Authentication and
 * the status rules) is fetched apart from the first screen. Loading starts at once, since the status is
 * followed from start-up; until then the status is `initial`, after that it is the loaded repository's.
 */
export class DeferredAuthenticationRepository implements AuthenticationRepository {
  private readonly status = new BehaviorSubject(UserAuthenticationStatus.initial);
  private readonly repository: Promise<AuthenticationRepository>;

  constructor(load: () => Promise<AuthenticationRepository>) {
    this.repository = load();
    this.repository.then(
      (loaded) => {
        let first = true;
        loaded.getUserAuthenticationStatus().subscribe((status) => {
          // The loaded repository replays its start value, which this one has already published.
          if (!(first && status === UserAuthenticationStatus.initial)) this.status.next(status);
          first = false;
        });
      },
      // Without its code the app stays signed out; a later sign-in answers the failure.
      () => this.status.next(UserAuthenticationStatus.unauthenticated),
    );
  }

  getUserAuthenticationStatus(): Observable<UserAuthenticationStatus> {
    return this.status.asObservable();
  }

  isUserAuthenticated(): boolean {
    return this.status.value === UserAuthenticationStatus.authenticated;
  }

  getSignInToken(): Promise<string | undefined> {
    return this.repository.then(
      (loaded) => loaded.getSignInToken(),
      () => undefined,
    );
  }

  signIn(customToken: string): Promise<Outcome<string, AuthenticationFailure>> {
    return this.repository.then(
      (loaded) => loaded.signIn(customToken),
      () => failure(new AuthenticationFailure()),
    );
  }

  signOut(): Promise<Outcome<void, AuthenticationFailure>> {
    return this.repository.then(
      (loaded) => loaded.signOut(),
      () => failure(new AuthenticationFailure()),
    );
  }
}
