/*
 * Hands claim codes to the current subscribers as they are added; with the default Subject, a
 * later subscriber doesn't get earlier codes.
 */
import { type Observable, Subject } from 'rxjs';

import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import type { AutomaticClaimRepository } from '@/domain/repositories/automatic-claim.repository';

export class AutomaticClaimRepositoryImpl implements AutomaticClaimRepository {
  constructor(private readonly codes: Subject<ClaimCode> = new Subject()) {}

  addClaimCode(code: ClaimCode): void {
    this.codes.next(code);
  }

  claimCodes(): Observable<ClaimCode> {
    return this.codes.asObservable();
  }
}
