/*
 * Pins down the states a claim passes through and how the claim holder keeps two claims from
 * mixing. The tests build a cubit over three fake use cases (submission, secret word details,
 * follow of the mint), record what it publishes and compare states in order. The first two groups
 * call `validateAndClaim` and `mint` directly, where a claim is over once its run ends. The last
 * group mostly uses `begin` and `claimWhenFree`, which hand out a hold: there the holder stays
 * taken until the run has ended and the hold was released.
 */
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import type { Badge } from '@/domain/entities/badges/badge';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { type ClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimDetails } from '@/domain/entities/claims/claim-details';
import { ClaimFailure, ClaimFailureCode, ClaimTimeoutFailure } from '@/domain/error/claim-failure';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { ClaimBadgeCubit } from './claim-badge.cubit';
import {
  CheckingClaimState,
  ClaimFailedState,
  type ClaimBadgeState,
  InitialClaimState,
  MintingBadgeState,
  NewBadgeState,
  PlayClaimGame,
  SubmitClaimState,
} from './claim-badge.state';

const event = anEvent({ id: 5, name: 'Claim Day' });
const claim = new Claim({ event, status: ClaimStatus.claimed, qrHash: 'abc123', beneficiary: '0xabc' });
const badge = aBadge({ tokenId: '900', event });
const code = new SixDigitsCode('abc123');
/**
 * A secret word has its details looked up before anything is submitted, while a six-character code
 * goes straight to submission.
 */
const secret = new PassphraseCode('golden gate');

/**
 * What the fakes answer. A field left out means success, so an empty object leads to a minted
 * badge without a game.
 */
interface Answers {
  details?: Outcome<ClaimDetails, Failure>;
  /**
   * A function rather than a value, so that a test can reject or stay pending and the promise is
   * made only when the cubit asks for it.
   */
  submit?: () => Promise<Outcome<Claim, Failure>>;
  follow?: () => Promise<Outcome<Badge, Failure>>;
}

function setUp(answers: Answers = {}) {
  const claimBadgeForAccount = {
    call: vi.fn((_code: ClaimCode) => (answers.submit ? answers.submit() : Promise.resolve(success(claim)))),
  };
  const getPassphraseClaimDetails = {
    call: vi.fn((_code: PassphraseCode) => Promise.resolve(answers.details ?? success(new ClaimDetails(event, false, false)))),
  };
  const followClaim = { call: vi.fn((_claim: Claim) => (answers.follow ? answers.follow() : Promise.resolve(success(badge)))) };
  const cubit = new ClaimBadgeCubit(claimBadgeForAccount, getPassphraseClaimDetails, followClaim);
  const states: ClaimBadgeState[] = [];
  // The replayed initial state is left out: each case lists what its action published.
  cubit.stream.subscribe((s) => states.push(s));
  // Cleared in place because the subscriber keeps pushing to this same array.
  states.length = 0;
  return { cubit, states, claimBadgeForAccount, getPassphraseClaimDetails, followClaim };
}


/**
 * The full run of a six-character code, when both the submission and the follow succeed.
 */
const minted = [new SubmitClaimState(code), new MintingBadgeState(event), new NewBadgeState(badge)];

describe('ClaimBadgeCubit.validateAndClaim', () => {
  // In these rows `ClaimDetails` takes the event, whether the game is enabled and whether the word
  // is a website one: `true, false` leads to the game, while `false, false` and `true, true` go on
  // to the submission.
  it.each<[string, ClaimCode, Answers, ClaimBadgeState[]]>([
    ['a six-character code is submitted, followed and minted', code, {}, minted],
    [
      'an already claimed code fails at submission',
      code,
      { submit: () => Promise.resolve(failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed))) },
      [new SubmitClaimState(code), new ClaimFailedState(code, new ClaimFailure(ClaimFailureCode.alreadyClaimed))],
    ],
    [
      'a lost connection at submission fails with it',
      code,
      { submit: () => Promise.resolve(failure(new ConnectionFailure())) },
      [new SubmitClaimState(code), new ClaimFailedState(code, new ConnectionFailure())],
    ],
    [
      'a follow that runs out of tries fails with the time-out and its event',
      code,
      { follow: () => Promise.resolve(failure(new ClaimTimeoutFailure(event))) },
      [new SubmitClaimState(code), new MintingBadgeState(event), new ClaimFailedState(code, new ClaimTimeoutFailure(event))],
    ],
    [
      'a secret word whose set has no game is minted at once',
      secret,
      { details: success(new ClaimDetails(event, false, false)) },
      [new CheckingClaimState(secret), new SubmitClaimState(secret), new MintingBadgeState(event), new NewBadgeState(badge)],
    ],
    [
      'a website secret word skips the game even when it is enabled',
      secret,
      { details: success(new ClaimDetails(event, true, true)) },
      [new CheckingClaimState(secret), new SubmitClaimState(secret), new MintingBadgeState(event), new NewBadgeState(badge)],
    ],
    [
      'a secret word whose set has the game asks for it, without submitting',
      secret,
      { details: success(new ClaimDetails(event, true, false)) },
      [new CheckingClaimState(secret), new PlayClaimGame(secret)],
    ],
    [
      'a secret word whose details fail goes straight to the failure',
      secret,
      { details: failure(ClaimFailure.withMessage('Secret word not found')) },
      [new CheckingClaimState(secret), new ClaimFailedState(secret, ClaimFailure.withMessage('Secret word not found'))],
    ],
  ])('%s', async (_name, claimCode, answers, expected) => {
    const t = setUp(answers);
    // True means that the claim was accepted, not that it succeeded: the failing rows expect it as
    // well.
    expect(await t.cubit.validateAndClaim(claimCode)).toBe(true);
    expect(t.states).toStrictEqual(expected);
    // Derived from the expected states: the game row and the row with failed details contain no
    // submission, so there the use case must stay uncalled.
    const submitted = expected.some((s) => s instanceof SubmitClaimState);
    expect(t.claimBadgeForAccount.call).toHaveBeenCalledTimes(submitted ? 1 : 0);
    expect(t.getPassphraseClaimDetails.call).toHaveBeenCalledTimes(claimCode instanceof PassphraseCode ? 1 : 0);
  });

  it('mints a game claim when the game calls the mint step', async () => {
    const t = setUp({ details: success(new ClaimDetails(event, true, false)) });
    // This run ends at the game with nothing submitted, so the holder is free to accept `mint`
    // next.
    await t.cubit.validateAndClaim(secret);
    expect(await t.cubit.mint(secret)).toBe(true);
    expect(t.states).toStrictEqual([
      new CheckingClaimState(secret),
      new PlayClaimGame(secret),
      new SubmitClaimState(secret),
      new MintingBadgeState(event),
      new NewBadgeState(badge),
    ]);
    expect(t.claimBadgeForAccount.call).toHaveBeenCalledWith(secret);
    // The follow gets the claim that the submission returned, not the code.
    expect(t.followClaim.call).toHaveBeenCalledWith(claim);
  });

  it('does not leave the screen spinning when the submission raises; the error still escapes', async () => {
    const t = setUp({ submit: () => Promise.reject(new Error('No address configured')) });
    await expect(t.cubit.validateAndClaim(code)).rejects.toThrow('No address configured');
    // The state carries the general `unknownError`; the original message travels in the rejection
    // alone.
    expect(t.states).toStrictEqual([new SubmitClaimState(code), new ClaimFailedState(code, new ClaimFailure(ClaimFailureCode.unknownError))]);
    // The claim has ended: the next one is not refused.
    await expect(t.cubit.validateAndClaim(code)).rejects.toThrow('No address configured');
    expect(t.claimBadgeForAccount.call).toHaveBeenCalledTimes(2);
  });
});

describe('ClaimBadgeCubit, one claim at a time', () => {
  it('refuses a second claim and a reset while one is being followed, then accepts them', async () => {
    // Left unresolved to keep the claim in its minting state while the refusals are checked.
    const following = deferred<Outcome<Badge, Failure>>();
    const t = setUp({ follow: () => following.promise });
    const first = t.cubit.validateAndClaim(code);
    await vi.waitFor(() => expect(t.cubit.state).toBeInstanceOf(MintingBadgeState));
    expect(t.cubit.isClaiming).toBe(true);

    // A refusal resolves to false instead of throwing, and publishes nothing, which the comparison
    // with `minted` below confirms.
    expect(await t.cubit.validateAndClaim(new SixDigitsCode('zzz999'))).toBe(false);
    expect(await t.cubit.mint(secret)).toBe(false);
    // A reset in mid-claim has to be ignored, or the screen would return to the start while the
    // mint is still being followed.
    t.cubit.reset();
    expect(t.cubit.state).toStrictEqual(new MintingBadgeState(event));

    following.resolve(success(badge));
    expect(await first).toBe(true);
    expect(t.states).toStrictEqual(minted);
    expect(t.claimBadgeForAccount.call).toHaveBeenCalledTimes(1);

    // This claim was started without a hold, so the end of its run is enough for a reset to be
    // accepted.
    t.cubit.reset();
    expect(t.cubit.state).toStrictEqual(new InitialClaimState());
    expect(t.cubit.isClaiming).toBe(false);
  });

  it('refuses a claim while a secret word is being checked', async () => {
    const t = setUp();
    // Not awaited, so that the next call meets this one while its details are still being looked
    // up.
    const first = t.cubit.validateAndClaim(secret);
    expect(await t.cubit.validateAndClaim(code)).toBe(false);
    await first;
    expect(t.states).toStrictEqual([new CheckingClaimState(secret), new SubmitClaimState(secret), new MintingBadgeState(event), new NewBadgeState(badge)]);
  });

  it('publishes the submission again when the same failing code is sent twice', async () => {
    const t = setUp({ submit: () => Promise.resolve(failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed))) });
    await t.cubit.validateAndClaim(code);
    await t.cubit.validateAndClaim(code);
    const failed = new ClaimFailedState(code, new ClaimFailure(ClaimFailureCode.alreadyClaimed));
    // The second submission has to show although its code and outcome equal those of the first:
    // four entries, not two.
    expect(t.states).toStrictEqual([new SubmitClaimState(code), failed, new SubmitClaimState(code), failed]);
  });
});

describe('ClaimBadgeCubit, claims that meet', () => {
  const other = new SixDigitsCode('zzz999');

  it('shows a new claim at once, never the result the holder had before', async () => {
    const details = deferred<Outcome<ClaimDetails, Failure>>();
    const t = setUp();
    // Keeps the details pending, so the checking state can be seen before the claim moves on.
    t.getPassphraseClaimDetails.call.mockImplementation(() => details.promise);
    // Leaves a badge as the current state and no open hold, so `begin` is accepted below.
    await t.cubit.validateAndClaim(code);
    expect(t.cubit.state).toStrictEqual(new NewBadgeState(badge));
    const hold = t.cubit.begin(secret);
    // Synchronously: no frame of the new claim shows the old badge.
    expect(t.cubit.state).toStrictEqual(new CheckingClaimState(secret));
    details.resolve(success(new ClaimDetails(event, false, false)));
    await hold?.ran;
    expect(t.cubit.state).toStrictEqual(new NewBadgeState(badge));
  });

  it('keeps a claim with a screen until the screen is closed; waiting claims then start in order', async () => {
    const t = setUp();
    const first = t.cubit.begin(code)!;
    await first.ran;
    // Minted, its badge still on screen: the next claims wait and a dialog's "Mint" is refused.
    expect(t.cubit.isBusy).toBe(true);
    expect(t.cubit.begin(other)).toBeUndefined();
    const started: ClaimCode[] = [];
    // The comma expression notes the code at the moment the hold is granted and still passes the
    // hold on.
    const second = t.cubit.claimWhenFree(secret).then((h) => (started.push(h.code), h));
    const third = t.cubit.claimWhenFree(other).then((h) => (started.push(h.code), h));
    // Gives a hold that was granted too early the chance to show up in `started`.
    await Promise.resolve();
    expect(started).toStrictEqual([]);
    // Refused although the run is over, unlike after a bare `validateAndClaim`: the badge on
    // screen still belongs to the open hold.
    t.cubit.reset();
    expect(t.cubit.state).toStrictEqual(new NewBadgeState(badge));

    // Frees the holder for the first waiting claim alone; `other` goes on waiting until the hold
    // of `secret` is released in turn.
    first.release();
    const secondHold = await second;
    expect(started).toStrictEqual([secret]);
    await secondHold.ran;
    secondHold.release();
    const thirdHold = await third;
    await thirdHold.ran;
    thirdHold.release();
    expect(started).toStrictEqual([secret, other]);
    expect(t.cubit.isBusy).toBe(false);
    expect(t.claimBadgeForAccount.call.mock.calls.map(([c]) => c)).toStrictEqual([code, secret, other]);
  });

  it('keeps the claim game on screen until it is closed, and mints inside its hold when it is won', async () => {
    const t = setUp({ details: success(new ClaimDetails(event, true, false)) });
    const game = t.cubit.begin(secret)!;
    // The run of a game claim ends as soon as the game is shown, with nothing minted; the hold
    // stays open for as long as the game is on screen.
    await game.ran;
    expect(t.cubit.state).toStrictEqual(new PlayClaimGame(secret));
    let waited = false;
    const next = t.cubit.claimWhenFree(code).then((h) => ((waited = true), h));
    // The game mints under the hold it already has, so it is neither refused as a second claim nor
    // queued behind the waiting one.
    expect(await t.cubit.mint(secret)).toBe(true);
    expect(t.cubit.state).toStrictEqual(new NewBadgeState(badge));
    await Promise.resolve();
    expect(waited).toBe(false);
    game.release();
    // Takes the hold first and then its run, so both submissions are recorded before their order
    // is compared.
    await (await next).ran;
    expect(t.claimBadgeForAccount.call.mock.calls.map(([c]) => c)).toStrictEqual([secret, code]);
  });

  it('lets a claim whose screen was closed early run to its end before the next starts', async () => {
    const following = deferred<Outcome<Badge, Failure>>();
    const t = setUp({ follow: () => following.promise });
    const first = t.cubit.begin(code)!;
    // Released before the run has ended: this neither stops the claim nor frees the holder yet.
    first.release();
    let started = false;
    const next = t.cubit.claimWhenFree(other).then((h) => ((started = true), h));
    await vi.waitFor(() => expect(t.cubit.state).toBeInstanceOf(MintingBadgeState));
    expect(started).toBe(false);
    // Both claims follow through this same promise, so the second one finds its answer ready.
    following.resolve(success(badge));
    await next;
    expect(started).toBe(true);
  });

  it('lets a dialog send a corrected code in place of its own failed one, ahead of the waiting claims', async () => {
    // Each submission fails, so the first claim ends on a failure with its dialog still open.
    const t = setUp({ submit: () => Promise.resolve(failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed))) });
    const first = t.cubit.begin(code)!;
    await first.ran;
    // Not awaited, because no hold is released in this test and the secret word stays in the
    // queue.
    void t.cubit.claimWhenFree(secret);
    // The failed claim still holds the screen, so a claim that does not name its hold is refused.
    expect(t.cubit.begin(other)).toBeUndefined();
    // Naming the hold of the failed claim lets the corrected code take over its place without a
    // release, which would have let the waiting secret word go first.
    const corrected = t.cubit.begin(other, first);
    expect(corrected?.code).toStrictEqual(other);
    // Read without an await in between: had the waiting secret word started instead, this would be
    // a `CheckingClaimState`.
    expect(t.cubit.state).toStrictEqual(new SubmitClaimState(other));
  });
});
