import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { AddressVerificationFailure, NonceFailure } from '@/domain/error/authentication-failures';

/** The sign-in backend: a nonce for an address, and a custom token for the address's signature of it. */
export interface NonceAuthenticationRepository {
  getNonce(address: string): Promise<Outcome<string, NonceFailure | ConnectionFailure>>;
  /** The custom token for a valid signature of the latest nonce. */
  verify(address: string, signature: string): Promise<Outcome<string, AddressVerificationFailure | ConnectionFailure>>;
}

export const NonceAuthenticationRepositoryToken = token<NonceAuthenticationRepository>('NonceAuthenticationRepository');
