import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';

/**
 * The automatic claim channel: claim codes from the QR reader, NFC tags and opened links. Broadcast without
 * backlog: a code added while nobody listens is lost.
 */
export interface AutomaticClaimRepository {
  addClaimCode(code: ClaimCode): void;
  claimCodes(): Observable<ClaimCode>;
}

export const AutomaticClaimRepositoryToken = token<AutomaticClaimRepository>('AutomaticClaimRepository');
