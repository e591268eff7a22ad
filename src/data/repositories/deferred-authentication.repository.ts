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
  private repository: Promise<AuthenticationRepository>;

  constructor(private readonly load: () => Promise<AuthenticationRepository>) {
    this.repository = this.start();
  }

  private start(): Promise<AuthenticationRepository> {
    const repository = this.load();
    repository.then(
      (loaded) => {
        let first = true;
        loaded.getUserAuthenticationStatus().subscribe((status) => {
          // The loaded repository replays its start value, which this one has already published.
          if (!(first && status === UserAuthenticationStatus.initial)) this.status.next(status);
          first = false;
        });
      },
      // Without its code the app is signed out until a later use fetches it again.
      () => this.status.next(UserAuthenticationStatus.unauthenticated),
    );
    return repository;
  }

  /** The loaded repository; a fetch that failed (offline, say) is tried again, once for callers meanwhile. */
  private loaded(): Promise<AuthenticationRepository> {
    const current = this.repository;
    return current.catch(() => {
      if (this.repository === current) this.repository = this.start();
      return this.repository;
    });
  }

  getUserAuthenticationStatus(): Observable<UserAuthenticationStatus> {
    return this.status.asObservable();
  }

  isUserAuthenticated(): boolean {
    return this.status.value === UserAuthenticationStatus.authenticated;
  }

  getSignInToken(forceRefresh = false): Promise<string | undefined> {
    return this.loaded().then(
      (loaded) => loaded.getSignInToken(forceRefresh),
      () => undefined,
    );
  }

  signIn(customToken: string): Promise<Outcome<string, AuthenticationFailure>> {
    return this.loaded().then(
      (loaded) => loaded.signIn(customToken),
      () => failure(new AuthenticationFailure()),
    );
  }

  signOut(): Promise<Outcome<void, AuthenticationFailure>> {
    return this.loaded().then(
      (loaded) => loaded.signOut(),
      () => failure(new AuthenticationFailure()),
    );
  }
}
