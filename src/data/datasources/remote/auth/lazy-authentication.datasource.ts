import { Observable, type Subscription } from 'rxjs';

import { type Failure } from '@/core/failure';
import { failure, type Outcome } from '@/core/outcome';
import {
  AddressVerificationFailure,
  AuthenticationFailure,
  NonceFailure,
} from '@/domain/error/authentication-failures';

import type { AuthenticationDatasource } from './authentication.datasource';

/**
 * The authentication datasource with its code (the sign-in REST client and Firebase Authentication) fetched
 * apart from the first screen. Loading starts at once, since the sign-in status is followed from start-up;
 * a failed load answers each call with its failure.
 */
export class LazyAuthenticationDatasource implements AuthenticationDatasource {
  private readonly datasource: Promise<AuthenticationDatasource>;
  private readonly user: Observable<string | undefined>;

  constructor(load: () => Promise<AuthenticationDatasource>) {
    this.datasource = load();
    // The loaded datasource's stream replays by itself.
    this.user = new Observable<string | undefined>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      this.datasource.then(
        (ds) => {
          if (!closed) inner = ds.getAuthenticatedUser().subscribe(subscriber);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  getNonceToSign(address: string) {
    return this.forward((ds) => ds.getNonceToSign(address), () => new NonceFailure());
  }

  verifyAddress(address: string, signature: string) {
    return this.forward((ds) => ds.verifyAddress(address, signature), () => new AddressVerificationFailure());
  }

  signInWithToken(customToken: string) {
    return this.forward((ds) => ds.signInWithToken(customToken), () => new AuthenticationFailure());
  }

  signOut() {
    return this.forward((ds) => ds.signOut(), () => new AuthenticationFailure());
  }

  getAuthenticatedUser(): Observable<string | undefined> {
    return this.user;
  }

  private forward<T, F extends Failure>(
    call: (ds: AuthenticationDatasource) => Promise<Outcome<T, F>>,
    onLoadError: () => F,
  ): Promise<Outcome<T, F>> {
    return this.datasource.then(call, () => failure(onLoadError()));
  }
}
