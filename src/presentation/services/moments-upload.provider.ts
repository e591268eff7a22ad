import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { AccountConfig } from '@/domain/entities/accounts/account-config';
import type { Badge } from '@/domain/entities/badges/badge';
import { type LostPhoto, type Photo, PhotoSource } from '@/domain/entities/moments/photo';
import type { PhotoPickFailure } from '@/domain/repositories/photos.repository';
import type { SelectMomentForUploadUseCase } from '@/domain/usecases/moments/select-moment-for-upload.use-case';
import type { UploadEventMomentsUseCase, UploadMomentFailure } from '@/domain/usecases/moments/upload-event-moments.use-case';

/** A photo the previous run lost, found again at start-up, waiting to be offered for its badge's moments. */
export class RecoveredPhoto {
  constructor(
    readonly badge: Badge,
    readonly photo: Photo,
  ) {}
}

/**
 * Adding photos to a badge's moments: whether the configured wallet is verified (required to upload), the
 * camera and library picks, the photo recovered from the previous run, and the upload itself.
 */
export class MomentsUploadProvider {
  private readonly logger = getLogger('MomentsUploadProvider');
  private verified = false;
  private readonly subscription: Subscription;
  private readonly recoveredSubject = new BehaviorSubject<RecoveredPhoto | undefined>(undefined);

  constructor(
    private readonly uploadUseCase: Pick<UploadEventMomentsUseCase, 'call'>,
    accountConfig: { call(): Observable<AccountConfig | undefined> },
    private readonly selectUseCase: Pick<SelectMomentForUploadUseCase, 'call'>,
  ) {
    this.subscription = accountConfig.call().subscribe((config) => {
      this.verified = config?.isWalletVerified ?? false;
    });
  }

  /** The configured account's wallet is verified (false without an account). */
  get isWalletVerified(): boolean {
    return this.verified;
  }

  addPhoto(badge: Badge): Promise<Outcome<Photo, PhotoPickFailure>> {
    return this.selectUseCase.call(badge, PhotoSource.gallery);
  }

  takePhoto(badge: Badge): Promise<Outcome<Photo, PhotoPickFailure>> {
    return this.selectUseCase.call(badge, PhotoSource.camera);
  }

  /** Takes the lost photo out of the picker (forgetting its badge) and keeps it to be offered for `badge`. */
  async recoverLostPhoto(badge: Badge): Promise<Outcome<LostPhoto, PhotoPickFailure>> {
    const lost = await this.selectUseCase.call(badge, PhotoSource.lost);
    if (lost.isSuccess) this.recoveredSubject.next(new RecoveredPhoto(badge, lost.value.photo));
    else this.logger.info(`lost photo could not be recovered: ${lost.failure.toString()}`);
    return lost;
  }

  /** The recovered photo still to be offered, or undefined; replays its latest value. */
  get recoveredPhoto(): Observable<RecoveredPhoto | undefined> {
    return this.recoveredSubject.asObservable();
  }

  /** The recovered photo was offered and taken or declined. */
  dismissRecoveredPhoto(): void {
    this.recoveredSubject.next(undefined);
  }

  uploadMoment(badge: Badge, photo: Photo): Promise<Outcome<void, UploadMomentFailure>> {
    return this.uploadUseCase.call(badge, photo);
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

export const MomentsUploadProviderToken = token<MomentsUploadProvider>('MomentsUploadProvider');
