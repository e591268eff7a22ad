import { Failure } from '@/core/failure';

/** The exploration time of a collection that is not a favorite cannot be recorded. */
export class UnknownFavorite extends Failure {}

/** A favorites record could not be written on the phone. */
export class SaveFailure extends Failure {}

/** The operation needs a configured account and there is none. */
export class NoAccountConfigured extends Failure {}
