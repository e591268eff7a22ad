/*
 * Adapts two services to the sign-in contract. Nonce and address verification go to the backend
 * service, token sign-in and sign-out to Firebase Authentication, and these four run through
 * serviceCall with a factory for that step's own failure. The user stream and the id token are
 * handed through without it.
 */
import type { Observable } from 'rxjs';

import type { AuthenticationService } from '@/data/api/authentication.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { FirebaseAuthenticationService } from '@/data/platform/firebase-auth/firebase-authentication.service';
import {
  AddressVerificationFailure,
  AuthenticationFailure,
  NonceFailure,
} from '@/domain/error/authentication-failures';

import type { AuthenticationDatasource } from './authentication.datasource';

/** The sign-in backend's two calls and Firebase Authentication, each turned into an Outcome. */
export class RemoteAuthenticationDatasource implements AuthenticationDatasource {
  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly firebaseAuthenticationService: FirebaseAuthenticationService,
  ) {}

  getNonceToSign(address: string) {
    // The await is inside the callback, so a rejected request and the reading of its one field
    // both happen under serviceCall.
    return serviceCall(
      async () => (await this.authenticationService.getNonceToSign(address)).nonce,
      () => new NonceFailure(),
    );
  }

  verifyAddress(address: string, signature: string) {
    return serviceCall(
      async () => (await this.authenticationService.verifyAddress(address, signature)).token,
      () => new AddressVerificationFailure(),
    );
  }

  signInWithToken(customToken: string) {
    return serviceCall(
      () => this.firebaseAuthenticationService.signInWithToken(customToken),
      () => new AuthenticationFailure(),
    );
  }

  signOut() {
    return serviceCall(
      () => this.firebaseAuthenticationService.signOut(),
      () => new AuthenticationFailure(),
    );
  }

  getAuthenticatedUser(): Observable<string | undefined> {
    return this.firebaseAuthenticationService.authenticatedUser;
  }

  /**
   * Not wrapped in an Outcome: a rejection of the Firebase service reaches the caller as a
   * rejection, so callers must handle it themselves.
   */
  getIdToken(forceRefresh = false): Promise<string | undefined> {
    return this.firebaseAuthenticationService.idToken(forceRefresh);
  }
}
