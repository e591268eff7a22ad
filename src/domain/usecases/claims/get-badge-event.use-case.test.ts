/*
 * Exercises both lookup use cases against a mocked claim repository whose two lookups succeed by
 * default. The table checks which code classes lead to an event and which to a failure, a second
 * test replaces single answers with failures, and the last confirms that the passphrase use case
 * returns the repository's answer and passes its code on.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { type ClaimCode, IykClaimCode, PassphraseCode, QrDispenserCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimDetails } from '@/domain/entities/claims/claim-details';
import { ClaimFailure, ClaimFailureCode, UnsupportedClaimCodeFailure } from '@/domain/error/claim-failure';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';
import { anEvent } from '@/test/badge-fixtures';

import { GetBadgeEventUseCase } from './get-badge-event.use-case';
import { GetPassphraseClaimDetailsUseCase } from './get-passphrase-claim-details.use-case';

/**
 * Shared by the claim and the passphrase details, so both lookups are expected to end in this same
 * event.
 */
const event = anEvent({ id: 3 });
const claim = (status: ClaimStatus) => new Claim({ event, status, qrHash: 'abc123' });

/**
 * The status shapes just the six-character lookup; the passphrase answer is the same whatever is
 * passed. The three mocks without an implementation are there because "satisfies" demands the full
 * repository interface.
 */
function repository(status: ClaimStatus) {
  return {
    getBadgeClaimBySixDigitCode: vi.fn(() => Promise.resolve(success(claim(status)))),
    getClaimDetailsByPassphrase: vi.fn(() => Promise.resolve(success(new ClaimDetails(event, true, false)))),
    claimBadgeForAccount: vi.fn(),
    claimBadgeByPassphrase: vi.fn(),
    getClaimCodeFromIykClaimCode: vi.fn(),
  } satisfies ClaimRepository;
}

describe('GetBadgeEventUseCase', () => {
  // The status column has no influence on the passphrase and link rows. Minted and invalid claims
  // share one expected failure because the use case asks whether the status is unclaimed and
  // treats every other status alike.
  it.each<[string, ClaimCode, ClaimStatus, unknown]>([
    ['an unclaimed six-character code', new SixDigitsCode('abc123'), ClaimStatus.unclaimed, success(event)],
    ['a minted six-character code', new SixDigitsCode('abc123'), ClaimStatus.minted, failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed))],
    ['an invalid six-character code', new SixDigitsCode('abc123'), ClaimStatus.invalid, failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed))],
    ['a passphrase', new PassphraseCode('melon'), ClaimStatus.unclaimed, success(event)],
    ['a dispenser link', new QrDispenserCode('https://qr.test'), ClaimStatus.unclaimed, failure(new UnsupportedClaimCodeFailure())],
    ['an IYK link', new IykClaimCode('https://iyk.test'), ClaimStatus.unclaimed, failure(new UnsupportedClaimCodeFailure())],
  ])('for %s gives %s', async (_, code, status, expected) => {
    expect(await new GetBadgeEventUseCase(repository(status)).call(code)).toEqual(expected);
  });

  it('passes lookup failures through', async () => {
    const repo = repository(ClaimStatus.unclaimed);
    // Replaces the answer of the next call alone. The cast is needed because the mock's type was
    // inferred from a success value and does not admit a failure.
    repo.getBadgeClaimBySixDigitCode.mockResolvedValueOnce(failure(new ConnectionFailure()) as never);
    repo.getClaimDetailsByPassphrase.mockResolvedValueOnce(failure(ClaimFailure.withMessage('Unknown')) as never);
    const useCase = new GetBadgeEventUseCase(repo);
    // The failure must come back as it was, not turned into an already-claimed one: the status
    // check runs on a successful lookup.
    expect(await useCase.call(new SixDigitsCode('abc123'))).toEqual(failure(new ConnectionFailure()));
    expect(await useCase.call(new PassphraseCode('melon'))).toEqual(failure(ClaimFailure.withMessage('Unknown')));
  });
});

describe('GetPassphraseClaimDetailsUseCase', () => {
  it('asks the repository for the passphrase details', async () => {
    const repo = repository(ClaimStatus.unclaimed);
    expect(await new GetPassphraseClaimDetailsUseCase(repo).call(new PassphraseCode('melon'))).toEqual(
      success(new ClaimDetails(event, true, false)),
    );
    // A second, equal code object is enough here, since toHaveBeenCalledWith compares by structure
    // and not by identity.
    expect(repo.getClaimDetailsByPassphrase).toHaveBeenCalledWith(new PassphraseCode('melon'));
  });
});
