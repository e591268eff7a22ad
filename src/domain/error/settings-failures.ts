import { Failure } from '@/core/failure';

/** The FAQ document could not be fetched or read (other than for lack of network). */
export class FaqFailure extends Failure {}

/** The e-mail migration request failed (other than for lack of network). */
export class EmailMigrationFailure extends Failure {}
