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

/** How an upload of a moment for `badge` ended. */
export class UploadReport {
  constructor(
    readonly badge: Badge,
    readonly outcome: Outcome<void, UploadMomentFailure>,
  ) {}
}

/** Shows a report where the user is; false when it cannot (its screen is gone or out of view). */
export type UploadReporter = (report: UploadReport) => boolean;

/**
 * Adding photos to a badge's moments: whether the configured wallet is verified (required to upload), the
 * camera and library picks, the photo recovered from the previous run, and the upload itself.
 */
export class MomentsUploadProvider {
  private readonly logger = getLogger('MomentsUploadProvider');
  private verified = false;
  private readonly subscription: Subscription;
  private readonly recoveredSubject = new BehaviorSubject<RecoveredPhoto | undefined>(undefined);
  private readonly runningSubject = new BehaviorSubject<readonly Badge[]>([]);
  /** The badges whose uploads run, in the order they started; replays its latest value. */
  readonly running: Observable<readonly Badge[]> = this.runningSubject.asObservable();
  private readonly reporters: UploadReporter[] = [];
  /** Reports that no one could show yet. */
  private readonly unreported: UploadReport[] = [];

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

  /**
   * Uploads the photo for the badge beside whatever screen is shown: the upload outlives the gallery that
   * started it, and its report goes to the screen the user is on when it ends.
   */
  async upload(badge: Badge, photo: Photo): Promise<void> {
    this.runningSubject.next([...this.runningSubject.value, badge]);
    let outcome: Outcome<void, UploadMomentFailure>;
    try {
      outcome = await this.uploadMoment(badge, photo);
    } finally {
      const running = [...this.runningSubject.value];
      running.splice(running.indexOf(badge), 1);
      this.runningSubject.next(running);
    }
    this.report(new UploadReport(badge, outcome));
  }

  /**
   * Adds a place to show reports: the latest added that can show a report gets it. A report no one could show
   * waits for the next place added. Returns the removal.
   */
  reportTo(reporter: UploadReporter): () => void {
    this.reporters.push(reporter);
    const waiting = this.unreported.splice(0);
    for (const report of waiting) this.report(report);
    return () => {
      const at = this.reporters.lastIndexOf(reporter);
      if (at >= 0) this.reporters.splice(at, 1);
    };
  }

  private report(report: UploadReport): void {
    for (let i = this.reporters.length - 1; i >= 0; i--) if (this.reporters[i]!(report)) return;
    this.unreported.push(report);
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

export const MomentsUploadProviderToken = token<MomentsUploadProvider>('MomentsUploadProvider');
