/*
 * Declares the calls that look up a claim from a code and make a claim for an account, with the
 * token they are registered under. Failures come back as values in the `Outcome`, typed as a claim
 * failure or a connection failure, so callers branch on the result. An IYK link needs a step of
 * its own, since it yields another `ClaimCode` and not a claim.
 */
import type { SignedPassphrase } from '@/core/crypto/signers';
import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { Claim } from '@/domain/entities/claims/claim';
import type { ClaimCode, IykClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import type { ClaimDetails } from '@/domain/entities/claims/claim-details';
import type { ClaimFailure } from '@/domain/error/claim-failure';

export type ClaimRepositoryFailure = ClaimFailure | ConnectionFailure;

/** The claim backend as entities. */
export interface ClaimRepository {
  getBadgeClaimBySixDigitCode(code: SixDigitsCode): Promise<Outcome<Claim, ClaimRepositoryFailure>>;
  claimBadgeForAccount(account: Account, claim: Claim): Promise<Outcome<Claim, ClaimRepositoryFailure>>;
  /**
   * Takes the passphrase already signed, whereas `getClaimDetailsByPassphrase` takes the
   * `PassphraseCode` itself.
   */
  claimBadgeByPassphrase(signed: SignedPassphrase): Promise<Outcome<Claim, ClaimRepositoryFailure>>;
  getClaimDetailsByPassphrase(code: PassphraseCode): Promise<Outcome<ClaimDetails, ClaimRepositoryFailure>>;
  /** Follows an IYK link's redirects until `isClaimable` accepts an address, and reads the code there. */
  getClaimCodeFromIykClaimCode(
    code: IykClaimCode,
    isClaimable: (uri: string) => boolean,
  ): Promise<Outcome<ClaimCode, ClaimRepositoryFailure>>;
}

export const ClaimRepositoryToken = token<ClaimRepository>('ClaimRepository');
