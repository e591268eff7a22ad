/*
 * Runs the claim-following use case on fake time, with stubbed repositories but the real polling
 * routine and the app's own retry limit. `setUp` scripts the answer to each lookup and records
 * when it was made, and `follow` moves the clock until the outcome arrives. The tests then compare
 * the outcome, the number of lookups and their times. The clock must be faked before a use case is
 * started, because its waits, its time-outs and the placeholder's creation date all read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@/config/settings';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { retryUntil } from '@/core/retry-until';
import type { Badge } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { BadgeFailure } from '@/domain/error/badge-failures';
import { ClaimFailure, ClaimTimeoutFailure } from '@/domain/error/claim-failure';
import { NO_MINTED_BADGE_MESSAGE } from '@/presentation/texts/claim-failure-message';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { FollowClaimUseCase, placeholderBadge } from './follow-claim.use-case';

const event = anEvent({ id: 42, name: 'Minting event' });
const submitted = new Claim({ event, status: ClaimStatus.claimed, qrHash: 'abc123', beneficiary: '0xabc' });
/**
 * Without a `token` argument the claim carries none, which is how the minted claim that names no
 * badge is made.
 */
const withStatus = (status: ClaimStatus, token?: string) => new Claim({ ...submitted, status, token });
const minted = withStatus(ClaimStatus.minted, '77');
const fetched = aBadge({ tokenId: '77', event });

type Lookup = () => Promise<Outcome<Claim, Failure>>;
const answer = (claim: Claim): Lookup => () => Promise.resolve(success(claim));
/**
 * Never settles, so only the use case's own one-second limit can end such a try.
 */
const never: Lookup = () => new Promise(() => undefined);

/**
 * Try n gets the n-th lookup and the last one repeats: with two lookups, tries 2, 3 and 4 all get
 * the second. An empty list falls back to `never`.
 */
function setUp(lookups: Lookup[], badge: Outcome<Badge, Failure> = success(fetched)) {
  const calledAt: number[] = [];
  const getBadgeClaimBySixDigitCode = vi.fn((code: SixDigitsCode) => {
    expect(code).toEqual(new SixDigitsCode('abc123'));
    // Pushed before the index is computed, so the length is already this try's number, counted
    // from 1.
    calledAt.push(Date.now());
    const next = lookups[Math.min(calledAt.length, lookups.length) - 1] ?? never;
    return next();
  });
  const getBadge = vi.fn((_tokenId: string) => Promise.resolve(badge));
  const useCase = new FollowClaimUseCase({ getBadgeClaimBySixDigitCode }, { getBadge }, retryUntil, {
    maxRetries: settings.followClaimMaxRetries,
    noTokenMessage: NO_MINTED_BADGE_MESSAGE,
  });
  return { useCase, getBadgeClaimBySixDigitCode, getBadge, calledAt };
}

/** Runs the following to its end on fake time; returns the outcome and the fake milliseconds it took. */
async function follow(useCase: FollowClaimUseCase, claim: Claim = submitted) {
  const start = Date.now();
  let result: Outcome<Badge, Failure> | undefined;
  // Not awaited here: the call only moves on when the loop below advances the clock, so waiting
  // for it first would hang.
  void useCase.call(claim).then((r) => (result = r));
  // The cap lies well above the slowest case (about 80 s), so an outcome that never comes leaves
  // `result` undefined and fails the assertion instead of looping forever.
  while (result === undefined && Date.now() - start < 200_000) await vi.advanceTimersByTimeAsync(100);
  return { result, took: Date.now() - start };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FollowClaimUseCase', () => {
  it('returns a placeholder badge at once, without a request, when the claim has no beneficiary', async () => {
    for (const beneficiary of [undefined, '']) {
      const { useCase, getBadgeClaimBySixDigitCode } = setUp([answer(minted)]);
      // Awaited without advancing the clock, so a wait on any timer before the answer would stall
      // this test.
      const result = await useCase.call(new Claim({ ...submitted, beneficiary }));
      expect(result).toEqual(success(placeholderBadge(event)));
      expect(result.isSuccess && result.value).toMatchObject({
        tokenId: undefined,
        created: undefined,
        chain: Chain.unknown,
        isGitBadge: false,
        hasMoments: false,
      });
      expect(getBadgeClaimBySixDigitCode).not.toHaveBeenCalled();
    }
  });

  it('asks once a second and fetches the badge minted on the 40th try', async () => {
    const { useCase, calledAt, getBadge } = setUp([...Array<Lookup>(39).fill(answer(withStatus(ClaimStatus.minting))), answer(minted)]);
    const { result } = await follow(useCase);
    expect(result).toEqual(success(fetched));
    expect(calledAt).toHaveLength(40);
    // Counted back from the first lookup, so this checks the spacing of the tries and not the
    // delay before the first one.
    const start = calledAt[0]! - 1000;
    expect(calledAt.map((t) => t - start)).toEqual(Array.from({ length: 40 }, (_, i) => (i + 1) * 1000));
    expect(getBadge).toHaveBeenCalledWith('77');
  });

  it('gives up after 40 tries that are all minting, with a time-out carrying the event', async () => {
    const { useCase, calledAt, getBadge } = setUp([answer(withStatus(ClaimStatus.minting))]);
    const { result } = await follow(useCase);
    expect(result).toEqual(failure(new ClaimTimeoutFailure(event)));
    expect(result?.isFailure && (result.failure as ClaimTimeoutFailure).event).toBe(event);
    expect(calledAt).toHaveLength(40);
    expect(getBadge).not.toHaveBeenCalled();
  });

  it('counts a lookup that never answers as a one-second time-out and starts the next try a second later', async () => {
    const { useCase, calledAt } = setUp([never]);
    const { result, took } = await follow(useCase);
    expect(result).toEqual(failure(new ClaimTimeoutFailure(event)));
    expect(calledAt).toHaveLength(40);
    // One second until the try times out plus one second of pause; 40 such tries give the 80 s
    // checked below.
    expect(calledAt[1]! - calledAt[0]!).toBe(2000);
    expect(took).toBeGreaterThanOrEqual(80_000);
    expect(took).toBeLessThan(81_000);
  });

  it('ignores an answer that comes after its try timed out', async () => {
    // Asked at 1 s, this try times out at 2 s and its minted answer arrives at 2.5 s, before the
    // second try at 3 s. Were it accepted, there would be fewer than three lookups.
    const late: Lookup = () =>
      new Promise((resolve) => setTimeout(() => resolve(success(minted)), 1500));
    const { useCase, calledAt } = setUp([late, answer(withStatus(ClaimStatus.minting)), answer(minted)]);
    const { result } = await follow(useCase);
    expect(result).toEqual(success(fetched));
    expect(calledAt).toHaveLength(3);
  });

  it('tries again after no connection', async () => {
    const { useCase, calledAt } = setUp([() => Promise.resolve(failure(new ConnectionFailure())), answer(minted)]);
    expect((await follow(useCase)).result).toEqual(success(fetched));
    expect(calledAt).toHaveLength(2);
  });

  it('ends at once with a 404 on the third try', async () => {
    const notFound = ClaimFailure.withMessage('Claim not found');
    const minting = answer(withStatus(ClaimStatus.minting));
    // The fourth answer would succeed, so a failure after three lookups shows that polling stopped
    // at the 404 and did not treat it like a lost connection.
    const { useCase, calledAt } = setUp([minting, minting, () => Promise.resolve(failure(notFound)), answer(minted)]);
    expect((await follow(useCase)).result).toEqual(failure(notFound));
    expect(calledAt).toHaveLength(3);
  });

  it('fails with a message when the minted claim has no token', async () => {
    // The minted status alone ends the polling; the token is looked at only afterwards.
    const { useCase, getBadge } = setUp([answer(withStatus(ClaimStatus.minted))]);
    expect((await follow(useCase)).result).toEqual(
      failure(ClaimFailure.withMessage('Sorry, there were some problems getting your ZUVO')),
    );
    expect(getBadge).not.toHaveBeenCalled();
  });

  it('succeeds with a placeholder carrying the token id when the minted badge cannot be fetched', async () => {
    const { useCase } = setUp([answer(minted)], failure(new BadgeFailure()));
    const { result } = await follow(useCase);
    expect(result).toEqual(success(placeholderBadge(event, '77', new Date(Date.now()))));
    // The first lookup comes one second after the start and answers at once, so the placeholder is
    // dated 10:00:01, the moment the badge fetch failed.
    expect(result?.isSuccess && result.value.created?.getTime()).toBe(new Date('2024-05-01T10:00:01Z').getTime());
  });
});
