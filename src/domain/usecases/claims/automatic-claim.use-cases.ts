/*
 * Forms the two ends of one claim code channel: one use case puts codes in, the other exposes them
 * as an observable. Neither holds codes itself, so delivery, buffering and order are up to the
 * repository behind them. Each asks for just the one repository method it uses.
 */
import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import type { AutomaticClaimRepository } from '@/domain/repositories/automatic-claim.repository';

/** Hands a code to the automatic claim channel. */
export class ClaimAutomaticallyUseCase {
  constructor(private readonly repository: Pick<AutomaticClaimRepository, 'addClaimCode'>) {}

  call(code: ClaimCode): void {
    this.repository.addClaimCode(code);
  }
}

export const ClaimAutomaticallyUseCaseToken = token<ClaimAutomaticallyUseCase>('ClaimAutomaticallyUseCase');

/** The automatic claim channel as a stream. */
export class GetAutomaticClaimUseCase {
  constructor(private readonly repository: Pick<AutomaticClaimRepository, 'claimCodes'>) {}

  call(): Observable<ClaimCode> {
    return this.repository.claimCodes();
  }
}

export const GetAutomaticClaimUseCaseToken = token<GetAutomaticClaimUseCase>('GetAutomaticClaimUseCase');
