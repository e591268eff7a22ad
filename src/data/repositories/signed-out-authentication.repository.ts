import { BehaviorSubject, type Observable } from 'rxjs';

import {
  type AuthenticationRepository,
  UserAuthenticationStatus,
} from '@/domain/repositories/authentication.repository';

/**
 * The sign-in for sync while the app has no wallet sign-in: nobody is ever signed in, so favorites stay on
 * the phone.
 */
export class SignedOutAuthenticationRepository implements AuthenticationRepository {
  private readonly status = new BehaviorSubject(UserAuthenticationStatus.unauthenticated);

  getUserAuthenticationStatus(): Observable<UserAuthenticationStatus> {
    return this.status.asObservable();
  }

  isUserAuthenticated(): boolean {
    return false;
  }

  getSignInToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
