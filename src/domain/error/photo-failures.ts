import { Failure } from '@/core/failure';

/** The user left the photo picker without a photo (also: no photo was lost). */
export class PhotoUserCancel extends Failure {}

/** The photo picker failed, or a lost photo has no remembered badge. */
export class PhotoFailure extends Failure {}

/** The camera may not be used: the user refused the permission. */
export class CameraPermissionFailure extends Failure {}

/** An upload of a moment failed; `message` says at which step and why. */
export class EventMomentsUploadFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `EventMomentsUploadFailure(${this.message})`;
  }
}

/** The picked file is neither a picture nor a video; nothing was sent. */
export class UnsupportedMomentFileFailure extends Failure {}

/** The file is larger than the moments backend takes (`maxMegabytes`); refused before or by the backend. */
export class MomentFileTooLargeFailure extends Failure {
  constructor(readonly maxMegabytes: number) {
    super();
  }
}
