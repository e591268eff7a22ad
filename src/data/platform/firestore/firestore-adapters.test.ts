/**
 * Both Cloud Firestore adapters: the phone's over a stand-in of the SDK (batch sizes, deletes, live query), the
 * local one over HTTP against an in-process sandbox, which checks the sign-in token like the security rules.
 */
import { filter, firstValueFrom } from 'rxjs';
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { walletPrivateKey } from '../../../../sandbox/src/data/wallet';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/src/testing';
import { createFirestoreService } from './create-firestore-service';
import type { FollowFields } from './firestore.service';
import { FirestoreRequestError, LocalFirestoreService } from './local-firestore.service';
import { type FirestoreApi, SdkFirestoreService } from './sdk-firestore.service';

/**
 * Each item gets its own `following` value, from 0x0 up to n - 1, so a generated list never
 * repeats a pair: `follows(3)` gives 0x0, 0x1 and 0x2 for 'me'.
 */
const follows = (n: number, follower = 'me'): FollowFields[] => Array.from({ length: n }, (_, i) => ({ follower, following: `0x${i}` }));

/** The SDK calls the adapter makes, recorded: each batch with its operations, and the live queries. */
function fakeSdk(stored: FollowFields[] = []) {
  // A batch is listed when it is opened, not when it is committed, so one that was filled but
  // never committed still shows up, with `committed: false`.
  const batches: { sets: number; deletes: number; committed: boolean }[] = [];
  const listeners: { next: (s: unknown) => void; unsubscribe: ReturnType<typeof vi.fn> }[] = [];
  // The stored item doubles as its own `ref`, which is enough because the fake's `delete` only
  // counts calls.
  const snapshot = (docs: FollowFields[]) => ({ empty: docs.length === 0, docs: docs.map((d) => ({ data: () => d, ref: d })) });
  // Every filter must match, by equality, since `where` below drops its operator. `stored` is read
  // on each call, so a later query sees items pushed in the meantime.
  const matching = (filters: [string, string][]) => stored.filter((d) => filters.every(([field, value]) => d[field as keyof FollowFields] === value));
  const sdk = {
    getFirestore: () => ({}),
    collection: () => ({}),
    doc: () => ({}),
    where: (field: string, _op: string, value: string) => [field, value],
    query: (_c: unknown, ...filters: [string, string][]) => filters,
    addDoc: vi.fn(() => Promise.resolve()),
    writeBatch: () => {
      const batch = { sets: 0, deletes: 0, committed: false };
      batches.push(batch);
      return {
        set: () => void (batch.sets += 1),
        delete: () => void (batch.deletes += 1),
        commit: () => Promise.resolve(void (batch.committed = true)),
      };
    },
    getDocs: (filters: [string, string][]) => Promise.resolve(snapshot(matching(filters))),
    // The first snapshot is delivered before `unsubscribe` is returned, so the adapter has to cope
    // with a result while it does not hold the unsubscribe function yet. The recorded `next` lets
    // a test send the current matches again.
    onSnapshot: (filters: [string, string][], next: (s: unknown) => void) => {
      const unsubscribe = vi.fn();
      listeners.push({ next: () => next(snapshot(matching(filters))), unsubscribe });
      next(snapshot(matching(filters)));
      return unsubscribe;
    },
  };
  const service = new SdkFirestoreService(
    () => Promise.resolve({} as never),
    () => Promise.resolve(sdk as unknown as FirestoreApi),
  );
  return { service, batches, listeners, stored };
}

describe('SdkFirestoreService', () => {
  it('adds 1,200 follows in three batches of 500, 500 and 200, each committed', async () => {
    const { service, batches } = fakeSdk();
    await service.addFollows(follows(1200));
    expect(batches).toEqual([
      { sets: 500, deletes: 0, committed: true },
      { sets: 500, deletes: 0, committed: true },
      { sets: 200, deletes: 0, committed: true },
    ]);
  });

  it('deletes every document of the pair and answers whether one exists', async () => {
    // The pair me/0x1 is there twice, once from `follows(3)` and once added by hand. The same
    // `following` under 'other' shows that both fields take part in the match.
    const stored = [...follows(3), { follower: 'me', following: '0x1' }, { follower: 'other', following: '0x1' }];
    const { service, batches } = fakeSdk(stored);
    expect(await service.hasFollow('me', '0x1')).toBe(true);
    expect(await service.hasFollow('me', '0x9')).toBe(false);
    await service.removeFollow('me', '0x1');
    // Two deletes in one batch: both copies of the pair are taken, and neither the other two
    // follows of 'me' nor the one of 'other' is counted.
    expect(batches).toEqual([{ sets: 0, deletes: 2, committed: true }]);
    expect(await service.getFollows('other')).toEqual([{ follower: 'other', following: '0x1' }]);
  });

  it.each([
    ['an add', (service: SdkFirestoreService) => service.addFollow({ follower: 'me', following: '0xa' })],
    ['a read', (service: SdkFirestoreService) => service.getFollows('me')],
    ['the live query', (service: SdkFirestoreService) => firstValueFrom(service.getFollowsStream('me'))],
  ])('renews the sign-in once and tries %s again when Firestore refuses it as unauthenticated', async (_name, run) => {
    const unauthenticated = Object.assign(new Error('expired'), { code: 'unauthenticated' });
    // The number of calls still to be refused. With 1, the first call fails and lowers it to 0,
    // and the repeated call succeeds.
    let refusals = 1;
    const renew = vi.fn(() => Promise.resolve());
    // The counter is tested and lowered when the SDK function is called, not when the fake is
    // built, so the test can set it again between two runs.
    const refusing = (ok: () => unknown) => () => (refusals-- > 0 ? Promise.reject(unauthenticated) : Promise.resolve(ok()));
    const snapshot = { empty: true, docs: [] };
    const sdk = {
      getFirestore: () => ({}),
      collection: () => ({}),
      where: () => [],
      query: () => [],
      addDoc: refusing(() => undefined),
      getDocs: refusing(() => snapshot),
      // A live query reports its refusal through the error callback instead of a rejected promise,
      // so the adapter needs a separate retry path for it, which the third case runs.
      onSnapshot: (_q: unknown, next: (s: unknown) => void, fail: (e: unknown) => void) => {
        if (refusals-- > 0) fail(unauthenticated);
        else next(snapshot);
        return () => undefined;
      },
    };
    const service = new SdkFirestoreService(() => Promise.resolve({} as never), () => Promise.resolve(sdk as unknown as FirestoreApi), renew);
    await run(service);
    expect(renew).toHaveBeenCalledOnce();

    // Refused again after the renewal: the refusal is the answer, with no second renewal.
    refusals = 2;
    // With 2 refusals both the first try and the repeated one fail. `toBe` asks for the very same
    // error object, so the adapter must pass it on unwrapped.
    await expect(run(service)).rejects.toBe(unauthenticated);
    // The count runs over both halves of the test: one renewal from the run that recovered and one
    // from the run that did not.
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it('ends the live query when the last listener leaves', async () => {
    const { service, listeners } = fakeSdk(follows(2));
    const subscription = service.getFollowsStream('me').subscribe();
    // The listener is attached only after the promises of the SDK and the app have resolved.
    // Unsubscribing before that would leave no listener whose `unsubscribe` could be checked.
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    subscription.unsubscribe();
    expect(listeners[0]?.unsubscribe).toHaveBeenCalledOnce();
  });
});

describe('LocalFirestoreService', () => {
  const follower = '0x085f8dd60755c900ba211411c4ecf30bfb717ec0';
  let sb: TestSandbox;
  // The service's token source reads this variable on each request, so a test can sign out halfway
  // by setting it to undefined.
  let token: string | undefined;
  let service: LocalFirestoreService;
  let requests: string[];

  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(() => sb.close());
  // The reset comes first so that each test starts from the sandbox's initial state. Then follows
  // a full sign-in: a nonce for the account, its signature with the wallet key, a custom token for
  // that signature, and finally the id token the collection accepts.
  beforeEach(async () => {
    await sb.post('/__control/reset');
    const { body } = await sb.post<{ nonce: string }>('/auth/v1/auth/nonce', { account: follower });
    const signature = await privateKeyToAccount(walletPrivateKey).signMessage({ message: body.nonce });
    const custom = (await sb.post<{ token: string }>('/auth/v1/auth/verify', { account: follower, signature })).body.token;
    token = (await sb.post<{ idToken: string }>('/auth/v1/auth/session', { token: custom })).body.idToken;
    requests = [];
    service = new LocalFirestoreService(`${sb.origin}/firestore`, () => Promise.resolve(token), (input, init) => {
      // Only the method and the path are kept. The query string is left out, so requests can be
      // counted by comparing whole strings.
      requests.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
      return fetch(input, init);
    });
  });

  it('stores a pair twice, finds it, and removes every copy', async () => {
    await service.addFollow({ follower, following: '0xa' });
    await service.addFollow({ follower, following: '0xa' });
    await service.addFollow({ follower, following: '0xb' });
    // Adding the same pair again makes a second document instead of replacing the first, and the
    // list keeps both.
    expect((await service.getFollows(follower)).map((f) => f.following)).toEqual(['0xa', '0xa', '0xb']);
    expect(await service.hasFollow(follower, '0xa')).toBe(true);
    await service.removeFollow(follower, '0xa');
    expect(await service.hasFollow(follower, '0xa')).toBe(false);
    expect(await service.getFollows(follower)).toEqual([{ follower, following: '0xb' }]);
  });

  it('uploads 1,200 follows in three batch requests', async () => {
    await service.addFollows(follows(1200, follower));
    // 1,200 items at 500 per request make 500, 500 and 200. The count covers the uploads only, as
    // the filter names the batch path.
    expect(requests.filter((r) => r === 'POST /firestore/follows/batch')).toHaveLength(3);
    expect(await service.getFollows(follower)).toHaveLength(1200);
  });

  it('is refused without a sign-in or for another follower', async () => {
    // A valid token for a different follower gives 403, which is not a reason to renew. A missing
    // token gives 401, and still does after the one repeat, because the source has nothing better
    // to offer.
    await expect(service.getFollows('someone-else')).rejects.toEqual(new FirestoreRequestError(403));
    token = undefined;
    await expect(service.addFollow({ follower, following: '0xa' })).rejects.toEqual(new FirestoreRequestError(401));
    await expect(firstValueFrom(service.getFollowsStream(follower))).rejects.toEqual(new FirestoreRequestError(401));
  });

  it('renews an id token the collection refuses (401) once and tries again, for requests and the live query', async () => {
    const fresh = token;
    const asked: boolean[] = [];
    let stale = true;
    // The source hands out a useless token until it is asked with `forceRefresh`, and from then on
    // the real one.
    const renewing = new LocalFirestoreService(`${sb.origin}/firestore`, (forceRefresh = false) => {
      asked.push(forceRefresh);
      if (forceRefresh) stale = false;
      return Promise.resolve(stale ? 'zsb1.ended.token' : fresh);
    });
    await renewing.addFollow({ follower, following: '0xa' });
    // The first try asks without a refresh and is refused, the second asks with one and gets
    // through.
    expect(asked).toEqual([false, true]);
    expect(await renewing.hasFollow(follower, '0xa')).toBe(true);
    stale = true;
    expect(await firstValueFrom(renewing.getFollowsStream(follower))).toEqual([{ follower, following: '0xa' }]);
    // `hasFollow` added a single false, as the token was good by then. With `stale` set again, the
    // live query went through false and true once more.
    expect(asked).toEqual([false, true, false, false, true]);

    // A renewal that does not help ends in the refusal, after one more try only.
    const refused = new LocalFirestoreService(`${sb.origin}/firestore`, () => Promise.resolve('zsb1.ended.token'), (input, init) => {
      requests.push('refused');
      return fetch(input, init);
    });
    await expect(refused.getFollows(follower)).rejects.toEqual(new FirestoreRequestError(401));
    // Exactly two requests: the first try and one repeat.
    expect(requests.filter((r) => r === 'refused')).toHaveLength(2);
  });

  it('streams the follower\'s documents at once and after each change', async () => {
    await service.addFollow({ follower, following: '0xa' });
    const snapshots: string[][] = [];
    const subscription = service.getFollowsStream(follower).subscribe((docs) => snapshots.push(docs.map((d) => d.following)));
    // The first snapshot has to arrive before the second document is added. Otherwise the stream
    // could open with both documents and the expected sequence would not hold.
    await vi.waitFor(() => expect(snapshots).toEqual([['0xa']]));
    await service.addFollow({ follower, following: '0xb' });
    await vi.waitFor(() => expect(snapshots).toEqual([['0xa'], ['0xa', '0xb']]));
    subscription.unsubscribe();
  });

  it("is what the local profile gets, its code fetched by the first operation", async () => {
    const local = createFirestoreService({
      profile: 'local',
      localUrl: `${sb.origin}/firestore`,
      signInToken: () => Promise.resolve(token),
      // Rejects on purpose: if the factory chose the phone's adapter for this profile, the
      // operations below would fail.
      secondaryApp: () => Promise.reject(new Error('not on the phone')),
    });
    // The subscription starts before the write, so the opening snapshot may be empty. The filter
    // skips it and waits for the one with the document.
    const first = firstValueFrom(local.getFollowsStream(follower).pipe(filter((docs) => docs.length > 0)));
    await local.addFollow({ follower, following: '0xa' });
    expect(await local.hasFollow(follower, '0xa')).toBe(true);
    expect(await first).toEqual([{ follower, following: '0xa' }]);
  });
});
