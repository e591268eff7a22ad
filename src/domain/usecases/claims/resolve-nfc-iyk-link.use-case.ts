/*
 * Delegates the resolving to the claim repository and supplies the test for which URIs count as an
 * answer. That test relies on the same parser that reads other claim links, so the accepted hosts
 * and paths are defined in one place.
 */
import { token } from '@/core/registry/registry';
import { PassphraseCode, SixDigitsCode, type IykClaimCode } from '@/domain/entities/claims/claim-code';
import type { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';

/** Turns an IYK tag link into the six-character or secret-word code its redirects lead to. */
export class ResolveNfcIYKLinkUseCase {
  constructor(
    private readonly claimRepository: ClaimRepository,
    private readonly parser: ClaimCodeParser,
  ) {}

  call(code: IykClaimCode) {
    // The arrow function keeps "this" bound when the repository calls the test later.
    return this.claimRepository.getClaimCodeFromIykClaimCode(code, (uri) => this._isClaimableUri(uri));
  }

  _isClaimableUri(uri: string): boolean {
    const code = this.parser.fromUri(uri);
    // When the parser finds no code, instanceof is false for the empty result, so no separate
    // check is needed. Other code classes, such as another tag link, are refused too.
    return code instanceof SixDigitsCode || code instanceof PassphraseCode;
  }
}

export const ResolveNfcIYKLinkUseCaseToken = token<ResolveNfcIYKLinkUseCase>('ResolveNfcIYKLinkUseCase');
