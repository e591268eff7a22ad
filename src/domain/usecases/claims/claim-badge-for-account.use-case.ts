/*
 * Picks a route by the class of the code, and both routes end in one submitting call on the claim
 * repository. Expected problems come back as failure outcomes, while a missing account rejects the
 * promise. The six-character route goes through account, lookup and submit, the passphrase route
 * through UID, account, signature and submit, so nothing is submitted before all parts of the
 * claim are there.
 */
import type { ClaimSigner } from '@/core/crypto/signers';
import { toUtcIso8601String } from '@/core/extensions';
import type { ConnectionFailure } from '@/core/failure';
import { failure, type Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Claim } from '@/domain/entities/claims/claim';
import { ClaimStatus } from '@/domain/entities/claims/claim';
import { type ClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimFailure, ClaimFailureCode } from '@/domain/error/claim-failure';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';
import type { RegistrationRepository } from '@/domain/repositories/registration.repository';
import type { GetOwnerAccountUseCase } from '@/domain/usecases/accounts/get-owner-account.use-case';

/**
 * Submits a claim for the configured account: a six-character code after looking it up, a secret word signed
 * with the installation UID. Raises "No address configured" when no account is configured.
 */
export class ClaimBadgeForAccountUseCase {
  constructor(
    private readonly claimRepository: ClaimRepository,
    private readonly registrationRepository: Pick<RegistrationRepository, 'getInstallationUid'>,
    private readonly getOwnerAccount: Pick<GetOwnerAccountUseCase, 'call'>,
    private readonly signatureProvider: ClaimSigner,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async call(code: ClaimCode): Promise<Outcome<Claim, ClaimFailure | ConnectionFailure>> {
    if (code instanceof SixDigitsCode) return this.claimSixDigitsCode(code);
    if (code instanceof PassphraseCode) return this.claimPassphrase(code);
    return failure(ClaimFailure.withMessage(`Unknown code ${code}`));
  }

  private async claimSixDigitsCode(code: SixDigitsCode) {
    // Read first so that, with no account, the rejection comes before any lookup request.
    const account = await this.getOwnerAccount.call();
    const looked = await this.claimRepository.getBadgeClaimBySixDigitCode(code);
    // Runs only on a successful lookup; a failed one passes through. Any status but `unclaimed`,
    // for instance `minting`, becomes `alreadyClaimed` without a submit.
    return looked.thenMapAsync((claim) =>
      claim.status === ClaimStatus.unclaimed
        ? this.claimRepository.claimBadgeForAccount(account, claim)
        : Promise.resolve(failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed))),
    );
  }

  private async claimPassphrase(code: PassphraseCode) {
    const uid = await this.registrationRepository.getInstallationUid();
    // The cause is dropped: any failure to get the UID is reported as `unregistered`, before the
    // account is even asked for.
    if (uid.isFailure) return failure(new ClaimFailure(ClaimFailureCode.unregistered));
    const account = await this.getOwnerAccount.call();
    // The time is taken at signing, so each claim carries its own timestamp in the signature.
    const signed = this.signatureProvider({
      address: account.primaryAddress,
      requesterUid: uid.value,
      secret: code.code,
      timestamp: toUtcIso8601String(this.now()),
    });
    return this.claimRepository.claimBadgeByPassphrase(signed);
  }
}

export const ClaimBadgeForAccountUseCaseToken = token<ClaimBadgeForAccountUseCase>('ClaimBadgeForAccountUseCase');
