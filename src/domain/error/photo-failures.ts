import { Failure } from '@/core/failure';

/** The user left the photo picker without a photo (also: no photo was lost). */
export class PhotoUserCancel extends Failure {}

/** The photo picker failed, or a lost photo has no remembered badge. */
export class PhotoFailure extends Failure {}
