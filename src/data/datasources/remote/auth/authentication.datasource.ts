import type { Observable } from 'rxjs';

import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { AuthenticationService } from '@/data/api/authentication.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { FirebaseAuthenticationService } from '@/data/platform/firebase-auth/firebase-authentication.service';
import {
  AddressVerificationFailure,
  AuthenticationFailure,
  NonceFailure,
} from '@/domain/error/authentication-failures';

export interface AuthenticationDatasource {
  getNonceToSign(address: string): Promise<Outcome<string, NonceFailure | ConnectionFailure>>;
  verifyAddress(address: string, signature: string): Promise<Outcome<string, AddressVerificationFailure | ConnectionFailure>>;
  signInWithToken(customToken: string): Promise<Outcome<string, AuthenticationFailure | ConnectionFailure>>;
  signOut(): Promise<Outcome<void, AuthenticationFailure | ConnectionFailure>>;
  /** The signed-in user's uid, or undefined; replays the latest value. */
  getAuthenticatedUser(): Observable<string | undefined>;
}

export const AuthenticationDatasourceToken = token<AuthenticationDatasource>('AuthenticationDatasource');

export class RemoteAuthenticationDatasource implements AuthenticationDatasource {
  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly firebaseAuthenticationService: FirebaseAuthenticationService,
  ) {}

  getNonceToSign(address: string) {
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
}
