import type { Badge } from '@/domain/entities/badges/badge';
import { isTooLargeForMoments, MOMENT_MAX_MEGABYTES, momentContentType } from '@/domain/entities/moments/moment-file';
import type { Photo } from '@/domain/entities/moments/photo';
import {
  CameraPermissionFailure,
  EventMomentsUploadFailure,
  MomentFileTooLargeFailure,
  PhotoUserCancel,
} from '@/domain/error/photo-failures';
import type { MomentsUploadProvider, RecoveredPhoto, UploadReport } from '@/presentation/services/moments-upload.provider';
import { MESSAGE_MS, MomentsTexts, UPLOADING_MESSAGE_MS } from '@/presentation/texts/moments-messages';

export interface MomentsMessage {
  readonly text: string;
  /** Gone after this long; absent: it stays until its action or its close control is used. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly run: () => void };
  /** Shown as a failure. */
  readonly failed?: boolean;
  /** A message without a time limit has a close control; this runs when it is used. */
  readonly onClose?: () => void;
  /** Tells that something runs: shown with a progress sign, without a time limit or a close control. */
  readonly busy?: boolean;
}

/** What the upload flow asks of the gallery screen. */
export interface MomentsUploadView {
  showMessage(message: MomentsMessage): void;
  /** The full-screen "Connect to add photos" page. */
  openConnectWallet(): void;
  /** The camera permission, asked as the QR reader asks it; whether it was granted. */
  askCameraPermission(): Promise<boolean>;
}

type UploadProvider = Pick<MomentsUploadProvider, 'isWalletVerified' | 'addPhoto' | 'takePhoto' | 'upload' | 'dismissRecoveredPhoto'>;

const failed = (text: string): MomentsMessage => ({ text, durationMs: MESSAGE_MS, failed: true });

/** "Take Photo" or "Add Photo": a verified wallet, the camera permission, a pick, then the upload. */
export async function addMoment(
  source: 'camera' | 'gallery',
  provider: UploadProvider,
  badge: Badge,
  view: MomentsUploadView,
): Promise<void> {
  if (!provider.isWalletVerified) {
    view.openConnectWallet();
    return;
  }
  if (source === 'camera' && !(await view.askCameraPermission())) return;
  const picked = source === 'camera' ? await provider.takePhoto(badge) : await provider.addPhoto(badge);
  if (picked.isFailure) {
    if (picked.failure instanceof PhotoUserCancel) return;
    view.showMessage(failed(picked.failure instanceof CameraPermissionFailure ? MomentsTexts.cameraPermission : MomentsTexts.somethingWentWrong));
    return;
  }
  await uploadPhoto(provider, badge, picked.value, view);
}

/**
 * Uploads a picked photo; a file that is neither a picture nor a video, or too large, is refused before
 * anything is sent. Its result is reported where the user is when it ends (`uploadReportMessage`).
 */
export async function uploadPhoto(provider: UploadProvider, badge: Badge, photo: Photo, view: MomentsUploadView): Promise<void> {
  if (momentContentType(photo.path) === undefined) {
    view.showMessage(failed(MomentsTexts.unsupportedFile));
    return;
  }
  if (isTooLargeForMoments(photo.length)) {
    view.showMessage(failed(MomentsTexts.uploadFailed(MomentsTexts.tooLarge(MOMENT_MAX_MEGABYTES))));
    return;
  }
  view.showMessage({ text: MomentsTexts.uploading, durationMs: UPLOADING_MESSAGE_MS });
  await provider.upload(badge, photo);
}

/** What an ended upload tells the user. */
export function uploadReportMessage(report: UploadReport): MomentsMessage {
  const { outcome } = report;
  if (outcome.isSuccess) return { text: MomentsTexts.uploaded, durationMs: MESSAGE_MS };
  if (outcome.failure instanceof MomentFileTooLargeFailure) {
    return failed(MomentsTexts.uploadFailed(MomentsTexts.tooLarge(outcome.failure.maxMegabytes)));
  }
  if (outcome.failure instanceof EventMomentsUploadFailure) return failed(MomentsTexts.uploadFailed(outcome.failure.message));
  return failed(MomentsTexts.somethingWentWrong);
}

/** The offer of a recovered photo: "Upload" sends it (once the wallet is verified). */
export function offerRecoveredPhoto(provider: UploadProvider, recovered: RecoveredPhoto, view: MomentsUploadView): void {
  view.showMessage({
    text: MomentsTexts.recoveredPhoto,
    action: {
      label: MomentsTexts.recoveredPhotoAction,
      run: () => {
        if (!provider.isWalletVerified) {
          // The offer stays for when the wallet is verified.
          view.openConnectWallet();
          return;
        }
        provider.dismissRecoveredPhoto();
        void uploadPhoto(provider, recovered.badge, recovered.photo, view);
      },
    },
    onClose: () => provider.dismissRecoveredPhoto(),
  });
}
