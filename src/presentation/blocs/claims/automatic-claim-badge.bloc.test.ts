/*
 * Checks when the automatic claim bloc starts the claim of a code and which states it publishes on
 * the way. The first suite drives the bloc with a fake claim holder whose claims end when a test
 * says so; codes enter as events or through a channel subject. The second suite joins the bloc to
 * a real `ClaimBadgeCubit` with fixed answers, because the wait for a closed dialog lives in the
 * holds which that holder gives out. Tests that compare recorded states empty the list first, so
 * it contains just what the tested step published.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { type ClaimCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimDetails } from '@/domain/entities/claims/claim-details';
import { ClaimFailure, ClaimFailureCode } from '@/domain/error/claim-failure';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import {
  AutomaticallyClaiming,
  AutomaticClaimBadgeBloc,
  type AutomaticClaimEvent,
  AutomaticClaimCompleted,
  AutomaticClaimGoToMainScreen,
  AutomaticClaimGoToWelcomeScreen,
  AutomaticClaimIdleMain,
  AutomaticClaimIdleWelcome,
  AutomaticClaimInitial,
  type AutomaticClaimState,
  AutomaticClaimWithoutAccount,
  CancelClaimWithoutAccount,
  ClaimBadgeAutomaticallyEvent,
  KeptClaimEnd,
  TryToClaimAutomatically,
} from './automatic-claim-badge.bloc';
import { ClaimBadgeCubit, type ClaimHold } from './claim-badge.cubit';

const a = new SixDigitsCode('aaa111');
const b = new SixDigitsCode('bbb222');


function setUp() {
  const channel = new Subject<ClaimCode>();
  // Entries stand in the order the bloc asked for claims. `done` resolves the `ran` of that one
  // claim, and with it the event handler that awaits it.
  const claims: { code: ClaimCode; done: () => void }[] = [];
  const claimBadge = {
    claimWhenFree: vi.fn((code: ClaimCode): Promise<ClaimHold> => {
      const d = deferred<boolean>();
      claims.push({ code, done: () => d.resolve(true) });
      // The hold is granted at once, so this fake never makes a second claim wait: waiting seen
      // with it comes from the bloc itself. `ended` never settles, so an accepted `claimKept`
      // could not resolve here; it is tested with the real holder below.
      return Promise.resolve({ code, ran: d.promise.then(() => undefined), release: () => undefined, ended: new Promise<never>(() => undefined) });
    }),
  };
  const bloc = new AutomaticClaimBadgeBloc(claimBadge, { call: () => channel.asObservable() });
  const states: AutomaticClaimState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // Emptied in place, since the subscriber and the caller share this one array.
  states.length = 0;
  return { bloc, channel, claims, claimBadge, states };
}

/** Brings a fresh bloc to `state` through the events a running app sends. */
async function reach(bloc: AutomaticClaimBadgeBloc, state: AutomaticClaimState): Promise<void> {
  // Keyed by class name; a state without an entry gets no events and then fails the check below.
  // Waiting states are reached with code `a`, so a row that starts with `b` waiting would fail
  // there too.
  const path: Record<string, AutomaticClaimEvent[]> = {
    AutomaticClaimInitial: [],
    TryToClaimAutomatically: [new ClaimBadgeAutomaticallyEvent(a)],
    AutomaticClaimIdleMain: [new AutomaticClaimGoToMainScreen()],
    AutomaticClaimIdleWelcome: [new AutomaticClaimGoToWelcomeScreen()],
    AutomaticClaimWithoutAccount: [new AutomaticClaimGoToWelcomeScreen(), new ClaimBadgeAutomaticallyEvent(a)],
  };
  // One event at a time, as each builds on the state the one before it left: the welcome screen
  // turns the initial state into idle welcome, and the code then turns that into waiting for an
  // address.
  for (const event of path[state.constructor.name] ?? []) await bloc.add(event);
  expect(bloc.state).toStrictEqual(state);
}

/**
 * What one whole claim of `a` publishes. The last two states follow each other directly when `ran`
 * settles, so the bloc ends on idle main, where it takes the next code.
 */
const claimingA = [new AutomaticallyClaiming(a), new AutomaticClaimCompleted(a), new AutomaticClaimIdleMain()];

describe('AutomaticClaimBadgeBloc', () => {
  // Columns: name, starting state, event, states published by that event, codes passed to the
  // claim holder. An ignored event has both lists empty.
  it.each<[string, AutomaticClaimState, AutomaticClaimEvent, AutomaticClaimState[], ClaimCode[]]>([
    ['a code during start-up waits', new AutomaticClaimInitial(), new ClaimBadgeAutomaticallyEvent(a), [new TryToClaimAutomatically(a)], []],
    ['a code on the welcome screen waits for an address', new AutomaticClaimIdleWelcome(), new ClaimBadgeAutomaticallyEvent(a), [new AutomaticClaimWithoutAccount(a)], []],
    ['a code on the main screen is claimed', new AutomaticClaimIdleMain(), new ClaimBadgeAutomaticallyEvent(a), claimingA, [a]],
    ['the welcome screen after start-up keeps the code for an address', new TryToClaimAutomatically(a), new AutomaticClaimGoToWelcomeScreen(), [new AutomaticClaimWithoutAccount(a)], []],
    ['the welcome screen from the main screen', new AutomaticClaimIdleMain(), new AutomaticClaimGoToWelcomeScreen(), [new AutomaticClaimIdleWelcome()], []],
    ['the welcome screen first', new AutomaticClaimInitial(), new AutomaticClaimGoToWelcomeScreen(), [new AutomaticClaimIdleWelcome()], []],
    ['the main screen once an address is given claims with it', new AutomaticClaimWithoutAccount(a), new AutomaticClaimGoToMainScreen(), claimingA, [a]],
    ['the main screen after start-up claims with the account', new TryToClaimAutomatically(a), new AutomaticClaimGoToMainScreen(), claimingA, [a]],
    ['the main screen from the welcome screen', new AutomaticClaimIdleWelcome(), new AutomaticClaimGoToMainScreen(), [new AutomaticClaimIdleMain()], []],
    ['the main screen first', new AutomaticClaimInitial(), new AutomaticClaimGoToMainScreen(), [new AutomaticClaimIdleMain()], []],
    ['cancelling the claim without account', new AutomaticClaimWithoutAccount(a), new CancelClaimWithoutAccount(), [new AutomaticClaimIdleWelcome()], []],
    // Ignored events.
    ['a second code during start-up is dropped', new TryToClaimAutomatically(a), new ClaimBadgeAutomaticallyEvent(b), [], []],
    ['a second code while one waits for an address is dropped', new AutomaticClaimWithoutAccount(a), new ClaimBadgeAutomaticallyEvent(b), [], []],
    ['the welcome screen again', new AutomaticClaimIdleWelcome(), new AutomaticClaimGoToWelcomeScreen(), [], []],
    ['the welcome screen while a code waits for an address', new AutomaticClaimWithoutAccount(a), new AutomaticClaimGoToWelcomeScreen(), [], []],
    ['the main screen again', new AutomaticClaimIdleMain(), new AutomaticClaimGoToMainScreen(), [], []],
    ['cancelling with nothing waiting', new AutomaticClaimIdleWelcome(), new CancelClaimWithoutAccount(), [], []],
    ['cancelling during start-up', new TryToClaimAutomatically(a), new CancelClaimWithoutAccount(), [], []],
  ])('%s', async (_name, from, event, published, claimed) => {
    const { bloc, claims, states } = setUp();
    await reach(bloc, from);
    states.length = 0;
    // Not awaited yet: a handler that claims stays pending until `ran` resolves, which happens in
    // the loop below, so awaiting here would hang.
    const handled = bloc.add(event);
    // A claim has to be listed before the loop can end it. Rows that expect no claim pass this at
    // once.
    await vi.waitFor(() => expect(claims.length).toBe(claimed.length));
    for (const c of claims) c.done();
    await handled;
    expect(states).toStrictEqual(published);
    expect(claims.map((c) => c.code)).toStrictEqual(claimed);
  });

  it('takes codes from the channel, and claims one that arrives during a claim after that claim has ended', async () => {
    const { bloc, channel, claims, states } = setUp();
    await bloc.add(new AutomaticClaimGoToMainScreen());
    states.length = 0;
    // Sent back to back. The handler for `b` has to read the state after the claim of `a` has
    // returned it to idle main; read during that claim, `b` would be dropped like a second code
    // during start-up.
    channel.next(a);
    channel.next(b);
    await vi.waitFor(() => expect(claims).toHaveLength(1));
    // The first claim (with its mint following) is still running: the second code waits.
    expect(bloc.state).toStrictEqual(new AutomaticallyClaiming(a));
    claims[0]?.done();
    await vi.waitFor(() => expect(claims).toHaveLength(2));
    claims[1]?.done();
    await vi.waitFor(() => expect(bloc.state).toStrictEqual(new AutomaticClaimIdleMain()));
    expect(states).toStrictEqual([...claimingA, new AutomaticallyClaiming(b), new AutomaticClaimCompleted(b), new AutomaticClaimIdleMain()]);
  });

  it('returns to the main screen state when a claim breaks, and lets the error reach the guard', async () => {
    const { bloc, claimBadge, channel } = setUp();
    // The cast opens a method that the class type does not offer to callers, and the empty
    // implementation records the error instead of passing it on.
    const reported = vi.spyOn(bloc as unknown as { onError(error: unknown): void }, 'onError').mockImplementation(() => undefined);
    // The hold is granted normally and its `ran` is what fails, so the bloc is already in the
    // claiming state when the error comes.
    claimBadge.claimWhenFree.mockResolvedValueOnce({ code: a, ran: Promise.reject(new Error('boom')), release: () => undefined, ended: new Promise<never>(() => undefined) });
    await bloc.add(new AutomaticClaimGoToMainScreen());
    channel.next(a);
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(new Error('boom')));
    // The bloc publishes completed and idle main in a `finally`, before the error leaves the
    // claim. Without that it would stay in the claiming state, where new codes and both screen
    // events change nothing.
    expect(bloc.state).toStrictEqual(new AutomaticClaimIdleMain());
  });

  it('stops listening to the channel when closed', async () => {
    const { bloc, channel } = setUp();
    bloc.close();
    channel.next(a);
    // An unobserved subject shows that the subscription itself is gone; the unchanged state alone
    // could also come from an event dropped after closing.
    expect(channel.observed).toBe(false);
    expect(bloc.state).toStrictEqual(new AutomaticClaimInitial());
  });
});

describe('AutomaticClaimBadgeBloc with the app claim holder', () => {
  // Only the submission varies: the details say there is no game and the follow delivers a badge,
  // so a submission that succeeds ends minted.
  function real(submit: (code: ClaimCode) => Promise<Outcome<Claim, Failure>>) {
    const event = anEvent({ id: 1, name: 'Claim Day' });
    const claimBadge = new ClaimBadgeCubit(
      { call: submit },
      { call: () => Promise.resolve(success(new ClaimDetails(event, false, false))) },
      { call: () => Promise.resolve(success(aBadge({ tokenId: '1', event }))) },
    );
    const bloc = new AutomaticClaimBadgeBloc(claimBadge, { call: () => new Subject<ClaimCode>() });
    const claim = new Claim({ event, status: ClaimStatus.claimed, qrHash: 'aaa111', beneficiary: '0xabc' });
    return { claimBadge, bloc, claim };
  }

  it('claims a code from a link only once the typed claim on screen has ended and its dialog closed', async () => {
    const t = real(() => Promise.resolve(success(new Claim({ event: anEvent({ id: 1 }), status: ClaimStatus.claimed, qrHash: 'x', beneficiary: '' }))));
    await t.bloc.add(new AutomaticClaimGoToMainScreen());
    const states: AutomaticClaimState[] = [];
    t.bloc.stream.subscribe((s) => states.push(s));
    states.length = 0;
    // `begin` gives undefined when another claim holds the screen; this holder is fresh, so the
    // assertion holds.
    const typed = t.claimBadge.begin(b)!;
    // The run is over but the hold is not released, which stands for a dialog still open.
    await typed.ran;
    const linked = t.bloc.add(new ClaimBadgeAutomaticallyEvent(a));
    // A short timer lets the pending promise steps run first, so an empty list means the code is
    // held back, not just unhandled so far.
    await new Promise((r) => setTimeout(r, 5));
    // The typed claim's badge is still on screen: the link's code waits.
    expect(states).toStrictEqual([]);
    typed.release();
    // Resolves when the run of `a` ends; the bloc gets back to idle main without a release of that
    // hold.
    await linked;
    expect(states).toStrictEqual(claimingA);
  });

  // `'ok'` is cast past the column type and, like `'welcome'`, makes the submission answer with
  // success; `'welcome'` also puts the bloc on the welcome screen first.
  it.each<[string, Outcome<Claim, Failure> | 'welcome', KeptClaimEnd]>([
    ['minted', 'ok' as never, KeptClaimEnd.minted],
    ['refused with a reason', failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed)), KeptClaimEnd.failed],
    ['without a connection', failure(new ConnectionFailure()), KeptClaimEnd.offline],
    ['on the welcome screen', 'welcome', KeptClaimEnd.notTaken],
  ])('tells how the claim of a kept code ended: %s, once its dialog was closed', async (_name, answer, expected) => {
    // `t` is read inside its own initialiser, which works because the function runs when a claim
    // is submitted, after `t` has been assigned.
    const t = real(() => Promise.resolve(answer === ('ok' as never) || answer === 'welcome' ? success(t.claim) : answer));
    await t.bloc.add(answer === 'welcome' ? new AutomaticClaimGoToWelcomeScreen() : new AutomaticClaimGoToMainScreen());
    let end: KeptClaimEnd | undefined;
    const kept = t.bloc.claimKept(a).then((e) => (end = e));
    // On the welcome screen the bloc answers without starting a claim, so there is no hold to wait
    // for or release.
    if (answer !== 'welcome') {
      await vi.waitFor(() => expect(t.bloc.lastHold).toBeDefined());
      await t.bloc.lastHold?.ran;
      await new Promise((r) => setTimeout(r, 5));
      // The run already has its result, but the end is told through `ended`, which waits for the
      // release.
      expect(end).toBeUndefined();
      t.bloc.lastHold?.release();
    }
    await kept;
    expect(end).toBe(expected);
  });
});
