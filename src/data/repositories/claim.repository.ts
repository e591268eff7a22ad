/*
 * Sits between the domain and the remote claim datasource, whose models must not leave this layer.
 * Lookups and claims await the datasource's outcome and convert its value through `map`, so the
 * outcome itself is handed on rather than unwrapped. The IYK code lookup needs no conversion and
 * returns the datasource's answer as it is.
 */
import type { SignedPassphrase } from '@/core/crypto/signers';
import type { ClaimDatasource } from '@/data/datasources/remote/claims/claim.datasource';
import { claimDetailsFromModel } from '@/data/models/claims/claim-details.model';
import { claimFromModel } from '@/data/models/claims/claim.model';
import type { Account } from '@/domain/entities/accounts/account';
import type { Claim } from '@/domain/entities/claims/claim';
import type { IykClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';

export class ClaimRepositoryImpl implements ClaimRepository {
  constructor(private readonly datasource: ClaimDatasource) {}

  async getBadgeClaimBySixDigitCode(code: SixDigitsCode) {
    return (await this.datasource.fetchBadgeClaimBySixDigitsCode(code)).map(claimFromModel);
  }

  async claimBadgeForAccount(account: Account, claim: Claim) {
    return (await this.datasource.claimBadgeForAccount(account, claim)).map(claimFromModel);
  }

  async claimBadgeByPassphrase(signed: SignedPassphrase) {
    return (await this.datasource.claimWithSignedPassphrase(signed)).map(claimFromModel);
  }

  /**
   * Unlike the six-digit lookup, this sends the bare string inside the code object and yields
   * claim details, not a `Claim`.
   */
  async getClaimDetailsByPassphrase(code: PassphraseCode) {
    return (await this.datasource.fetchClaimByPassphrase(code.code)).map(claimDetailsFromModel);
  }

  getClaimCodeFromIykClaimCode(code: IykClaimCode, isClaimable: (uri: string) => boolean) {
    return this.datasource.getClaimCodeFromIykClaimCode(code, isClaimable);
  }
}
