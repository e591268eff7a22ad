import type { Badge } from '@/domain/entities/badges/badge';
import { momentContentType } from '@/domain/entities/moments/moment-file';
import type { Photo } from '@/domain/entities/moments/photo';
import { CameraPermissionFailure, EventMomentsUploadFailure, PhotoUserCancel } from '@/domain/error/photo-failures';
import type { MomentsUploadProvider, RecoveredPhoto } from '@/presentation/services/moments-upload.provider';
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
}

/** What the upload flow asks of the gallery screen. */
export interface MomentsUploadView {
  showMessage(message: MomentsMessage): void;
  /** The full-screen "Connect to add photos" page. */
  openConnectWallet(): void;
  /** The gallery again from its first page, where the new moment comes first. */
  reloadGallery(): void;
}

type UploadProvider = Pick<
  MomentsUploadProvider,
  'isWalletVerified' | 'addPhoto' | 'takePhoto' | 'uploadMoment' | 'dismissRecoveredPhoto'
>;

const failed = (text: string): MomentsMessage => ({ text, durationMs: MESSAGE_MS, failed: true });

/** "Take Photo" or "Add Photo": a verified wallet, a pick, then the upload with its messages. */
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
  const picked = source === 'camera' ? await provider.takePhoto(badge) : await provider.addPhoto(badge);
  if (picked.isFailure) {
    if (picked.failure instanceof PhotoUserCancel) return;
    view.showMessage(failed(picked.failure instanceof CameraPermissionFailure ? MomentsTexts.cameraPermission : MomentsTexts.somethingWentWrong));
    return;
  }
  await uploadPhoto(provider, badge, picked.value, view);
}

/** Uploads a picked photo; a file that is neither a picture nor a video is refused before anything is sent. */
export async function uploadPhoto(provider: UploadProvider, badge: Badge, photo: Photo, view: MomentsUploadView): Promise<void> {
  if (momentContentType(photo.path) === undefined) {
    view.showMessage(failed(MomentsTexts.unsupportedFile));
    return;
  }
  view.showMessage({ text: MomentsTexts.uploading, durationMs: UPLOADING_MESSAGE_MS });
  const uploaded = await provider.uploadMoment(badge, photo);
  if (uploaded.isSuccess) {
    view.reloadGallery();
    view.showMessage({ text: MomentsTexts.uploaded, durationMs: MESSAGE_MS });
  } else if (uploaded.failure instanceof EventMomentsUploadFailure) {
    view.showMessage(failed(MomentsTexts.uploadFailed(uploaded.failure.message)));
  } else {
    view.showMessage(failed(MomentsTexts.somethingWentWrong));
  }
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
