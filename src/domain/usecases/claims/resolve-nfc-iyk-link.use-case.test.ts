/*
 * Checks link resolution with a mocked repository and a real parser over the test hosts. The mock
 * does not run the predicate it receives but records it, so the table can call the recorded
 * function and the method behind it and expect the same answer from both.
 */
import { describe, expect, it, vi } from 'vitest';

import { success } from '@/core/outcome';
import { IykClaimCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import type { ClaimRepository } from '@/domain/repositories/claim.repository';
import { testClaimHosts } from '@/test/claim-hosts';

import { ResolveNfcIYKLinkUseCase } from './resolve-nfc-iyk-link.use-case';

describe('ResolveNfcIYKLinkUseCase', () => {
  // The unused parameters give mock.calls its tuple type, which lets the table read the predicate
  // at index 1.
  const getClaimCodeFromIykClaimCode = vi.fn((_code: IykClaimCode, _test: (uri: string) => boolean) =>
    Promise.resolve(success(new SixDigitsCode('abc123'))),
  );
  const repository = { getClaimCodeFromIykClaimCode } as unknown as ClaimRepository;
  const useCase = new ResolveNfcIYKLinkUseCase(repository, new ClaimCodeParser(testClaimHosts));

  it('resolves through the repository with the claimable test', async () => {
    const code = new IykClaimCode('https://iyk.test/t');
    expect(await useCase.call(code)).toEqual(success(new SixDigitsCode('abc123')));
    expect(getClaimCodeFromIykClaimCode).toHaveBeenCalledWith(code, expect.any(Function));
  });

  // A right host is not enough: "/claim/" without a code is refused. Unparsable text such as "%%"
  // must give false and not throw.
  it.each([
    ['https://claim.test/claim/abc123', true],
    ['https://mint.test/mint/abc123', true],
    ['https://secret.test/water%20melon', true],
    ['https://claim.test/claim/', false],
    ['https://qr.test/x', false],
    ['https://kiosk.test/x', false],
    ['https://iyk.test/next', false],
    ['https://example.test/claim/abc123', false],
    ['%%', false],
  ])('treats %s as claimable: %s', async (uri, claimable) => {
    await useCase.call(new IykClaimCode('https://iyk.test/t'));
    // The mock is shared by the tests and its calls pile up, so the last entry is the one made
    // just above.
    const test = getClaimCodeFromIykClaimCode.mock.calls.at(-1)?.[1];
    expect(test?.(uri)).toBe(claimable);
    expect(useCase._isClaimableUri(uri)).toBe(claimable);
  });
});
