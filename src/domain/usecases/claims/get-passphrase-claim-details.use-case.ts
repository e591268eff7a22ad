/*
 * Hands a passphrase to the claim repository and returns its answer untouched. The return type is
 * inferred from that repository method, so a change there carries through to callers.
 */
import { token } from '@/core/registry/registry';
import type { PassphraseCode } from '@/domain/entities/claims/claim-code';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';

export class GetPassphraseClaimDetailsUseCase {
  constructor(private readonly claimRepository: ClaimRepository) {}

  call(code: PassphraseCode) {
    return this.claimRepository.getClaimDetailsByPassphrase(code);
  }
}

export const GetPassphraseClaimDetailsUseCaseToken = token<GetPassphraseClaimDetailsUseCase>(
  'GetPassphraseClaimDetailsUseCase',
);
