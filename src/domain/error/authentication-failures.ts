import { Failure } from '@/core/failure';

/** The sign-in backend gave no nonce to sign. */
export class NonceFailure extends Failure {}

/** The sign-in backend did not accept the signature (or its answer could not be read). */
export class AddressVerificationFailure extends Failure {}

/** Firebase Authentication refused the custom token, or signing out failed. */
export class AuthenticationFailure extends Failure {}
