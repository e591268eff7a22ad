import type { Observable } from 'rxjs';

import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type {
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
  /** The proof of the current sign-in that Firestore requests carry; undefined when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | undefined>;
}

export const AuthenticationDatasourceToken = token<AuthenticationDatasource>('AuthenticationDatasource');
