/*
 * Checks how claim codes are kept while offline and sent later, using the real store, repository
 * and lease over in-memory storage, with stubs for the network, the lookups and the claim screens.
 * `World` holds what lies outside a page, and the stubs read it at each call, so a test can change
 * the connection or an outcome halfway through. `page` builds one cubit over a given backend; two
 * pages given the same backend and world act like two open pages on one phone. Cubits are
 * collected in `open` and closed after each test.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { StoredLeaseTurn } from '@/data/platform/locks/exclusive-turn';
import { PreferenceKeys, PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { KeptClaimsRepositoryImpl } from '@/data/repositories/kept-claims.repository';
import { EthAccount } from '@/domain/entities/accounts/account';
import type { Event } from '@/domain/entities/badges/event';
import { type ClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimDetails } from '@/domain/entities/claims/claim-details';
import { KeptClaim } from '@/domain/entities/claims/kept-claim';
import { anEvent } from '@/test/badge-fixtures';

import { AutomaticClaimIdleMain, AutomaticClaimInitial, type AutomaticClaimState, KeptClaimEnd } from './automatic-claim-badge.bloc';
import { KeptClaimsCubit, type KeptClaimsState, PlayNowQuestion } from './kept-claims.cubit';

/**
 * The stubbed account lookup returns this address and the stored records written by hand below
 * carry it, so those records belong to the current account.
 */
const address = '0x085f8dd60755c900ba211411c4ecf30bfb717ec0';
const event = anEvent({ id: 7, name: 'Collectors Game Night' });
const mint01 = new SixDigitsCode('mint01');
const mint02 = new SixDigitsCode('mint02');
const lucky = new PassphraseCode('lucky seven');

interface World {
  online: boolean;
  /**
   * Used only while online; offline, the lookup answers with a connection failure whatever is set
   * here.
   */
  details: Outcome<ClaimDetails, Failure>;
  /** How each claim through the claim screens ends, by code text. */
  ends: Map<string, KeptClaimEnd>;
  /** Every code handed to the claim screens, by any page. */
  claimed: ClaimCode[];
}

/**
 * Starts offline, with a claim set that does not ask for the game. An empty `ends` means that
 * every claim ends as minted.
 */
function world(): World {
  return { online: false, details: success(new ClaimDetails(event, false, false)), ends: new Map(), claimed: [] };
}

const open: KeptClaimsCubit[] = [];
// `splice(0)` empties the list while handing its cubits over, so each is closed once and none is
// carried into the next test.
afterEach(() => {
  for (const c of open.splice(0)) c.close();
});

/** One open page of the app over the phone's (shared) storage. */
async function page(backend: MemoryPreferencesBackend, w: World) {
  // Each page opens a store of its own, which its repository and its lease share. Pages thus meet
  // only in the backend, as separate pages would.
  const store = await PreferenceStore.open(backend);
  const repository = new KeptClaimsRepositoryImpl(store, new StoredLeaseTurn(store, PreferenceKeys.keptClaimsLease));
  const network = new Subject<boolean>();
  // Stays at the initial state until a test moves it on, so sending that waits for the collection
  // to be shown does not start by itself.
  const automaticState = new BehaviorSubject<AutomaticClaimState>(new AutomaticClaimInitial());
  const lookedUp = vi.fn();
  const offline = () => failure(new ConnectionFailure());
  const automatic = {
    stream: automaticState.asObservable(),
    claimKept: vi.fn(async (code: ClaimCode) => {
      // Recorded before the pause, so a second send of the same code shows up even while the first
      // is still under way.
      w.claimed.push(code);
      // Keeps the claim under way for a moment, which lets sends from other calls or pages overlap
      // with it.
      await new Promise((r) => setTimeout(r, 5));
      return w.ends.get(code.code) ?? KeptClaimEnd.minted;
    }),
  };
  const cubit = new KeptClaimsCubit(
    repository,
    { isOnline: () => w.online, changes: network },
    { call: () => Promise.resolve(new EthAccount(address)) },
    { call: (code: ClaimCode) => (lookedUp(code), Promise.resolve(w.online ? success(event) : offline())) as Promise<Outcome<Event, never>> },
    { call: () => Promise.resolve(w.online ? w.details : offline()) as Promise<Outcome<ClaimDetails, never>> },
    automatic,
    3_600_000,
  );
  open.push(cubit);
  const states: KeptClaimsState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // `back` marks the connection as up before announcing the change, so a listener that asks
  // `isOnline` at once gets the new answer.
  return { cubit, store, repository, automatic, automaticState, lookedUp, states, back: () => ((w.online = true), network.next(true)) };
}

const codes = (cubit: KeptClaimsCubit) => cubit.state.claims.map((c) => c.code);

describe('KeptClaimsCubit', () => {
  it('keeps a code once, and sends the waiting codes one at a time through the claim screens when the network returns', async () => {
    const w = world();
    const p = await page(new MemoryPreferencesBackend(), w);
    await p.cubit.keep(mint01);
    await p.cubit.keep(mint01);
    await p.cubit.keep(lucky);
    expect(codes(p.cubit)).toStrictEqual([mint01, lucky]);
    // Still offline: nothing shows, nothing is sent.
    await p.cubit.sendWaiting();
    expect(p.automatic.claimKept).not.toHaveBeenCalled();

    p.back();
    // The sending is started by the network event, which gives the test no promise to await, so it
    // polls until the list is empty.
    await vi.waitFor(() => expect(p.cubit.state.claims).toStrictEqual([]));
    expect(w.claimed).toStrictEqual([mint01, lucky]);
  });

  // The last column says whether the claim stays kept. It leaves only when the outcome is final,
  // minted or failed with a reason; the other ends leave something to try again.
  it.each<[string, KeptClaimEnd, boolean]>([
    ['minted: it leaves the list', KeptClaimEnd.minted, false],
    ['a failure that said why: it leaves the list', KeptClaimEnd.failed, false],
    ['no connection again: it stays, ready to be sent again', KeptClaimEnd.offline, true],
    ['left unfinished (the game closed): it stays', KeptClaimEnd.unfinished, true],
    ['not taken (no collection shown): it stays', KeptClaimEnd.notTaken, true],
  ])('a claim that ends %s', async (_name, end, stays) => {
    const w = world();
    const p = await page(new MemoryPreferencesBackend(), w);
    await p.cubit.keep(mint01);
    w.ends.set('mint01', end);
    // Set without announcing a change, so the call to `sendWaiting` is what sends the claim.
    w.online = true;
    await p.cubit.sendWaiting();
    expect(w.claimed).toStrictEqual([mint01]);
    const left = await p.repository.reload();
    // Read from storage, not from the cubit's state. A claim that stays must have lost its
    // `sentAt`, since a mark left behind would make it look like an interrupted one.
    expect(left.map((c) => [c.code, c.sentAt])).toStrictEqual(stays ? [[mint01, undefined]] : []);
  });

  it('asks before a claim set with the claim game starts; "Later" puts it off, "Play now" claims it', async () => {
    const w = world();
    w.details = success(new ClaimDetails(event, true, false));
    const p = await page(new MemoryPreferencesBackend(), w);
    await p.cubit.keep(lucky);
    w.online = true;

    // Not awaited yet: the call ends only after the question is answered, so awaiting it here
    // would block the test.
    const first = p.cubit.sendWaiting();
    await vi.waitFor(() => expect(p.cubit.state.question).toStrictEqual(new PlayNowQuestion(p.cubit.state.claims[0]!.id, 'Collectors Game Night')));
    p.cubit.answerPlayNow(false);
    await first;
    expect(w.claimed).toStrictEqual([]);
    expect(codes(p.cubit)).toStrictEqual([lucky]);
    expect(p.cubit.state.question).toBeUndefined();

    // "Later" holds for one round only, so the next send asks the same question again.
    const second = p.cubit.sendWaiting();
    await vi.waitFor(() => expect(p.cubit.state.question).toBeInstanceOf(PlayNowQuestion));
    p.cubit.answerPlayNow(true);
    await second;
    expect(w.claimed).toStrictEqual([lucky]);
    expect(p.cubit.state.claims).toStrictEqual([]);
  });

  it('sends a kept claim once when two pages are open, and both pages see the list change', async () => {
    const w = world();
    const phone = new MemoryPreferencesBackend();
    const a = await page(phone, w);
    const b = await page(phone, w);
    await a.cubit.keep(mint01);
    await a.cubit.keep(mint02);
    // Brings the first page's changes from the shared storage into the second page's repository,
    // and its cubit follows.
    await b.repository.reload();
    expect(codes(b.cubit)).toStrictEqual([mint01, mint02]);

    w.online = true;
    // Overlaps sends from two pages and a second send from the same page. Both pages record into
    // one `claimed` list, so a code sent twice would appear there twice.
    await Promise.all([a.cubit.sendWaiting(), b.cubit.sendWaiting(), a.cubit.sendWaiting()]);
    await Promise.all([a.cubit.sendWaiting(), b.cubit.sendWaiting()]);
    expect(w.claimed).toStrictEqual([mint01, mint02]);
    await b.repository.reload();
    expect(b.cubit.state.claims).toStrictEqual([]);
  });

  it('after a restart sends the waiting claims once the collection is shown; an interrupted six-character code again, an interrupted secret word not', async () => {
    const w = world();
    w.online = true;
    // Builds a record with `sentAt` set, as it remains when the app stops after a send has begun
    // and before its end is stored.
    const interrupted = (code: ClaimCode, id: string) =>
      JSON.stringify({ id, kind: code instanceof SixDigitsCode ? 'sixDigits' : 'passphrase', code: code.code, keptAt: 1, account: address, sentAt: 2 });
    // The stored value is a JSON array whose entries are themselves JSON strings, hence the two
    // rounds of `stringify`.
    const phone = new MemoryPreferencesBackend({ keptClaims: JSON.stringify([interrupted(mint01, 'a'), interrupted(lucky, 'b')]) });
    const p = await page(phone, w);
    // Being online is not enough after a restart: nothing is sent until the collection is shown,
    // which the next line reports.
    expect(p.automatic.claimKept).not.toHaveBeenCalled();
    p.automaticState.next(new AutomaticClaimIdleMain());
    await vi.waitFor(() => expect(w.claimed).toStrictEqual([mint01]));
    await vi.waitFor(() => expect(p.cubit.state.claims).toHaveLength(1));
    const [left] = p.cubit.state.claims;
    expect(left).toBeInstanceOf(KeptClaim);
    expect(left?.code).toStrictEqual(lucky);
    // The secret word may already have been used by the interrupted send, so it stays in the list
    // with this mark and is not sent again by itself.
    expect(left?.mayHaveBeenClaimed).toBe(true);
  });

  // The first entry is valid JSON without the needed fields, the second is no JSON at all, and the
  // third is complete. One bad entry must not cost the user the good ones.
  it('leaves out a kept record it cannot read, and drops it at the next change', async () => {
    const w = world();
    const phone = new MemoryPreferencesBackend({
      keptClaims: JSON.stringify(['{"id":1}', 'not json', JSON.stringify({ id: 'x', kind: 'sixDigits', code: 'mint02', keptAt: 5, account: address })]),
    });
    const p = await page(phone, w);
    expect(codes(p.cubit)).toStrictEqual([mint02]);
    await p.cubit.keep(mint01);
    // Three entries were stored and one was added; two remain, `mint02` and `mint01`, because
    // writing the list left out the two unreadable ones.
    expect(JSON.parse(phone.values.get('keptClaims') ?? '[]')).toHaveLength(2);
  });
});
