import { failure, type Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { EthAccount } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import { isTooLargeForMoments, MOMENT_MAX_MEGABYTES, momentContentType } from '@/domain/entities/moments/moment-file';
import type { Photo } from '@/domain/entities/moments/photo';
import { EventMomentsFailure } from '@/domain/error/badge-failures';
import { MomentFileTooLargeFailure, UnsupportedMomentFileFailure } from '@/domain/error/photo-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { EventMomentsRepository, EventMomentsUploadError } from '@/domain/repositories/event-moments.repository';

export type UploadMomentFailure = EventMomentsUploadError | EventMomentsFailure | UnsupportedMomentFileFailure | MomentFileTooLargeFailure;

/**
 * Adds a photo to the moments of the badge's event, as a moment of the configured Ethereum account. A file
 * that is neither a picture nor a video, or larger than the backend takes, is refused before anything is sent.
 */
export class UploadEventMomentsUseCase {
  constructor(
    private readonly momentsRepository: EventMomentsRepository,
    private readonly addressRepository: AddressRepository,
  ) {}

  async call(badge: Badge, photo: Photo): Promise<Outcome<void, UploadMomentFailure>> {
    const account = await this.addressRepository.getConfiguredAccount();
    if (!(account instanceof EthAccount)) return failure(new EventMomentsFailure());
    if (momentContentType(photo.path) === undefined) return failure(new UnsupportedMomentFileFailure());
    if (isTooLargeForMoments(photo.length)) return failure(new MomentFileTooLargeFailure(MOMENT_MAX_MEGABYTES));
    return this.momentsRepository.uploadMoment(account.address, badge.event.id, photo);
  }
}

export const UploadEventMomentsUseCaseToken = token<UploadEventMomentsUseCase>('UploadEventMomentsUseCase');
