import { Failure } from '@/core/failure';

/** The list of header illustrations could not be fetched or read. */
export class IllustrationFailure extends Failure {}
