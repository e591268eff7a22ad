import { Failure } from '@/core/failure';

/** The resolution request failed, or its answer could not be read as an account. */
export class AddressFailure extends Failure {}

/** The backend says the text is not a valid account. */
export class AddressFailureInvalid extends Failure {}

/** The resolved account could not be stored on the phone. */
export class AccountSaveFailure extends Failure {}

/** The activity request failed or its answer did not fit. */
export class AccountActivityFailure extends Failure {}
