/*
 * Exercises the three ways `ClaimBadgeForAccountUseCase` can go, by code class: lookup and submit
 * for a six-character code, signing for a passphrase, refusal for link kinds. `setUp` replaces the
 * repositories and the account with mocks and fixes the clock, but keeps the real
 * `createClaimSigner`, so its signatures are compared with ones that `expectedSignature` works out
 * through `node:crypto`. Several tests also assert which mocks stayed unused, because a claim must
 * not be submitted after an earlier step failed.
 */
import { createHmac } from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { createClaimSigner, SignedPassphrase } from '@/core/crypto/signers';
import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';
import { EmailAccount, EthAccount, type Account } from '@/domain/entities/accounts/account';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { IykClaimCode, PassphraseCode, QrDispenserCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimFailure, ClaimFailureCode } from '@/domain/error/claim-failure';
import { RegistrationFailure, RegistrationFailureCode } from '@/domain/error/registration-failure';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';
import { anEvent } from '@/test/badge-fixtures';

import { ClaimBadgeForAccountUseCase } from './claim-badge-for-account.use-case';

/**
 * 32 ASCII characters, so the key decodes to 32 bytes.
 */
const keyText = Buffer.from('0123456789abcdef0123456789abcdef').toString('base64');
const uid = '7d444840-9dc0-41c3-9f55-8f5b8d2f1a3c';

/** The claim signature computed apart from the code under test. */
function expectedSignature(secret: string, address: string, timestamp: string): string {
  // The digests form a chain: the decoded key signs the UID, that digest signs the timestamp, and
  // the next one signs the message. For secret `melon` and address `0xabcdef` the message is
  // `claim:melon:0xabcdef`; its digest goes in base64 behind the `v1:hmacsha256:` prefix.
  const k1 = createHmac('sha256', Buffer.from(keyText, 'base64')).update(uid, 'utf8').digest();
  const k2 = createHmac('sha256', k1).update(timestamp, 'utf8').digest();
  return `v1:hmacsha256:${createHmac('sha256', k2).update(`claim:${secret}:${address}`, 'utf8').digest('base64')}`;
}

const claimOf = (status: ClaimStatus) =>
  new Claim({ event: anEvent(), status, qrHash: 'abc123', secret: 'qr-secret', beneficiary: '0xabc' });

function setUp(options: { account?: Account; lookup?: ClaimStatus; uid?: 'ok' | 'fails' } = {}) {
  const submitted = claimOf(ClaimStatus.claimed);
  const repository = {
    getBadgeClaimBySixDigitCode: vi.fn(() => Promise.resolve(success(claimOf(options.lookup ?? ClaimStatus.unclaimed)))),
    claimBadgeForAccount: vi.fn(() => Promise.resolve(success(submitted))),
    claimBadgeByPassphrase: vi.fn(() => Promise.resolve(success(submitted))),
    getClaimDetailsByPassphrase: vi.fn(),
    getClaimCodeFromIykClaimCode: vi.fn(),
  } satisfies ClaimRepository;
  const getInstallationUid = vi.fn(() =>
    Promise.resolve(
      options.uid === 'fails' ? failure(new RegistrationFailure(RegistrationFailureCode.unknownError)) : success(uid),
    ),
  );
  // `in` tells an explicit `account: undefined` from an omitted option: the first makes
  // `getOwnerAccount` reject, the second falls back to the Ethereum account. With `??` the
  // no-account case could not be set up.
  const account = 'account' in options ? options.account : new EthAccount('0xABCDEF');
  const getOwnerAccount = {
    call: vi.fn(() => (account ? Promise.resolve(account) : Promise.reject(new Error('No address configured')))),
  };
  // The use case gets a function that reads this variable, so `tick` moves its clock even after
  // construction.
  let clock = new Date('2024-05-01T12:30:45.123Z');
  const useCase = new ClaimBadgeForAccountUseCase(
    repository,
    { getInstallationUid },
    getOwnerAccount,
    createClaimSigner(keyText),
    () => clock,
  );
  return { useCase, repository, getInstallationUid, submitted, tick: (ms: number) => (clock = new Date(clock.getTime() + ms)) };
}

describe('ClaimBadgeForAccountUseCase with a six-character code', () => {
  it('looks the code up and submits the unclaimed claim with its secret for the account', async () => {
    const { useCase, repository, submitted } = setUp();
    const result = await useCase.call(new SixDigitsCode('abc123'));
    expect(result).toEqual(success(submitted));
    expect(repository.getBadgeClaimBySixDigitCode).toHaveBeenCalledWith(new SixDigitsCode('abc123'));
    // The account was set up as `0xABCDEF`; matching lower case here shows that `EthAccount`
    // normalizes its address.
    expect(repository.claimBadgeForAccount).toHaveBeenCalledWith(new EthAccount('0xabcdef'), claimOf(ClaimStatus.unclaimed));
  });

  it.each([ClaimStatus.invalid, ClaimStatus.claimed, ClaimStatus.minting, ClaimStatus.minted])(
    'reports a %s code as already claimed and submits nothing',
    async (status) => {
      const { useCase, repository } = setUp({ lookup: status });
      // `unclaimed` is the one status that may be submitted, so even `invalid` is reported as
      // already claimed.
      expect(await useCase.call(new SixDigitsCode('abc123'))).toEqual(failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed)));
      expect(repository.claimBadgeForAccount).not.toHaveBeenCalled();
    },
  );

  it('passes a lookup failure through', async () => {
    const { useCase, repository } = setUp();
    // `Once` replaces a single answer; the cast gets the failure past the mock's return type,
    // which was inferred from a success.
    repository.getBadgeClaimBySixDigitCode.mockResolvedValueOnce(failure(new ConnectionFailure()) as never);
    expect(await useCase.call(new SixDigitsCode('abc123'))).toEqual(failure(new ConnectionFailure()));
    expect(repository.claimBadgeForAccount).not.toHaveBeenCalled();
  });

  it('raises "No address configured" without an account', async () => {
    const { useCase, repository } = setUp({ account: undefined });
    // A missing account is a rejected promise, not a failure outcome, and it comes up before the
    // code is looked up.
    await expect(useCase.call(new SixDigitsCode('abc123'))).rejects.toThrow('No address configured');
    expect(repository.getBadgeClaimBySixDigitCode).not.toHaveBeenCalled();
  });
});

describe('ClaimBadgeForAccountUseCase with a passphrase', () => {
  it.each([
    ['an Ethereum account', new EthAccount('0xABCDEF'), '0xabcdef', 'water melon'],
    ['an e-mail account', new EmailAccount('Me@Mail.test'), 'Me@Mail.test', 'se:cret'],
  ])('signs the claim for %s with the UID and the current UTC time', async (_, account, address, secret) => {
    const { useCase, repository, submitted } = setUp({ account });
    const timestamp = '2024-05-01T12:30:45.123Z';
    expect(await useCase.call(new PassphraseCode(secret))).toEqual(success(submitted));
    expect(repository.claimBadgeByPassphrase).toHaveBeenCalledWith(
      new SignedPassphrase(secret, address, timestamp, uid, expectedSignature(secret, address, timestamp)),
    );
  });

  it('signs two claims a second apart with different timestamps and signatures', async () => {
    const { useCase, repository, tick } = setUp();
    await useCase.call(new PassphraseCode('melon'));
    tick(1000);
    await useCase.call(new PassphraseCode('melon'));
    // `mock.calls` holds one argument list per call, so this takes the first argument of each of
    // the two calls.
    const [[first], [second]] = repository.claimBadgeByPassphrase.mock.calls as unknown as [[SignedPassphrase], [SignedPassphrase]];
    expect(second.timestamp).toBe('2024-05-01T12:30:46.123Z');
    // Secret, account and UID are the same in both claims, so the timestamp alone must change the
    // signature.
    expect(second.signature).not.toBe(first.signature);
    expect(second.signature).toBe(expectedSignature('melon', '0xabcdef', second.timestamp));
  });

  it('fails as unregistered, before any request, when no UID can be had', async () => {
    const { useCase, repository } = setUp({ uid: 'fails' });
    // The `RegistrationFailure` is translated: callers see the claim failure `unregistered`, not
    // its cause.
    expect(await useCase.call(new PassphraseCode('melon'))).toEqual(failure(new ClaimFailure(ClaimFailureCode.unregistered)));
    expect(repository.claimBadgeByPassphrase).not.toHaveBeenCalled();
  });
});

describe('ClaimBadgeForAccountUseCase with a link kind', () => {
  it.each([new QrDispenserCode('https://qr.test/x'), new IykClaimCode('https://iyk.test/t')])(
    'fails with "Unknown code " and the code for %s',
    async (code) => {
      const { useCase, repository } = setUp();
      expect(await useCase.call(code)).toEqual(failure(ClaimFailure.withMessage(`Unknown code ${code}`)));
      expect(repository.getBadgeClaimBySixDigitCode).not.toHaveBeenCalled();
    },
  );
});
