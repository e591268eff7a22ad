/*
 * Checks the order of the sign-in statuses, first on the repository itself and then through the
 * deferred one that loads it on demand. Tests push user events by hand and call `signIn` between
 * them, while a subscription made at the start records each status. Comparing the whole recorded
 * list catches repeated or skipped statuses that a look at the final one would miss.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { failure, success } from '@/core/outcome';
import type { AuthenticationDatasource } from '@/data/datasources/remote/auth/authentication.datasource';
import { AuthenticationFailure } from '@/domain/error/authentication-failures';
import { UserAuthenticationStatus as S } from '@/domain/repositories/authentication.repository';

import { AuthenticationRepositoryImpl } from './authentication.repository';
import { DeferredAuthenticationRepository } from './deferred-authentication.repository';

function build(signInWorks = true) {
  // A plain Subject holds no value, so the repository stays at `initial` until a test pushes a
  // user event.
  const users = new Subject<string | undefined>();
  const datasource = {
    getAuthenticatedUser: () => users,
    signInWithToken: () => Promise.resolve(signInWorks ? success('uid-1') : failure(new AuthenticationFailure())),
    signOut: () => Promise.resolve(success(undefined)),
  } as unknown as AuthenticationDatasource;
  const repository = new AuthenticationRepositoryImpl(datasource);
  const seen: S[] = [];
  // Subscribed before any event, so `seen` begins with the replayed `initial`.
  repository.getUserAuthenticationStatus().subscribe((s) => seen.push(s));
  return { users, repository, seen };
}

type Step = 'user' | 'none' | 'signIn';

describe('AuthenticationRepositoryImpl status', () => {
  // The user event may come on either side of the sign-in. In "the user event before it", the
  // status is `unauthenticated` when the user arrives, so that event is ignored and the sign-in
  // alone emits `signedIn` and `authenticated`. With the event after it, the status is already
  // `authenticated` and the event adds nothing.
  it.each<[string, Step[], S[]]>([
    ['a user remembered from an earlier run: never signedIn', ['user'], [S.initial, S.authenticated]],
    ['no user at start', ['none'], [S.initial, S.unauthenticated]],
    ['no user reported again is emitted again', ['none', 'none'], [S.initial, S.unauthenticated, S.unauthenticated]],
    ['a fresh sign-in, the user event after it', ['none', 'signIn', 'user'], [S.initial, S.unauthenticated, S.signedIn, S.authenticated]],
    ['a fresh sign-in, the user event before it', ['none', 'user', 'signIn'], [S.initial, S.unauthenticated, S.signedIn, S.authenticated]],
    ['a user while authenticated changes nothing', ['user', 'user'], [S.initial, S.authenticated]],
    ['signed out after being authenticated', ['user', 'none'], [S.initial, S.authenticated, S.unauthenticated]],
  ])('%s', async (_name, steps, expected) => {
    const { users, repository, seen } = build();
    for (const step of steps) {
      // Awaited, so that both statuses of a sign-in are out before the next step runs.
      if (step === 'signIn') expect(await repository.signIn('token')).toStrictEqual(success('uid-1'));
      else users.next(step === 'user' ? 'uid-1' : undefined);
    }
    expect(seen).toEqual(expected);
    expect(repository.isUserAuthenticated()).toBe(expected.at(-1) === S.authenticated);
  });

  it('replays only the latest status to a listener that comes after a fresh sign-in', async () => {
    const { users, repository } = build();
    users.next(undefined);
    await repository.signIn('token');
    const late: S[] = [];
    repository.getUserAuthenticationStatus().subscribe((s) => late.push(s));
    // The subject holds one value, so the passing `signedIn` is gone for anyone who subscribes
    // afterwards.
    expect(late).toEqual([S.authenticated]);
  });

  it('leaves the status alone when the sign-in fails', async () => {
    const { users, repository, seen } = build(false);
    users.next(undefined);
    expect(await repository.signIn('token')).toStrictEqual(failure(new AuthenticationFailure()));
    expect(seen).toEqual([S.initial, S.unauthenticated]);
    expect(repository.isUserAuthenticated()).toBe(false);
  });
});

describe('DeferredAuthenticationRepository', () => {
  it('publishes the loaded repository statuses after its own start value, once each', async () => {
    const { users, repository: loaded } = build();
    const deferred = new DeferredAuthenticationRepository(() => Promise.resolve(loaded));
    const seen: S[] = [];
    deferred.getUserAuthenticationStatus().subscribe((s) => seen.push(s));
    expect(deferred.isUserAuthenticated()).toBe(false);
    await Promise.resolve();
    users.next(undefined);
    expect(await deferred.signIn('token')).toStrictEqual(success('uid-1'));
    // `initial` appears once, although the loaded repository's own subject starts with it as well.
    expect(seen).toEqual([S.initial, S.unauthenticated, S.signedIn, S.authenticated]);
    expect(deferred.isUserAuthenticated()).toBe(true);
  });

  it('stays signed out and answers failures when its code cannot be fetched', async () => {
    const deferred = new DeferredAuthenticationRepository(() => Promise.reject(new Error('offline')));
    // The loader rejects, yet callers get a failure value and no rejected promise.
    expect(await deferred.signIn('token')).toStrictEqual(failure(new AuthenticationFailure()));
    expect(await deferred.signOut()).toStrictEqual(failure(new AuthenticationFailure()));
    expect(deferred.isUserAuthenticated()).toBe(false);
  });

  it('fetches its code again at the next use after a failed fetch, once for callers at the same time', async () => {
    const { users, repository: loaded } = build();
    let loads = 0;
    // The first load fails and later ones succeed; the counter tells a retry from a shared load.
    const deferred = new DeferredAuthenticationRepository(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(loaded)));
    const seen: S[] = [];
    deferred.getUserAuthenticationStatus().subscribe((s) => seen.push(s));
    await Promise.resolve();
    // Subscribing was enough to start the first load, and its failure moves the status from
    // `initial` to `unauthenticated`.
    expect(seen).toEqual([S.initial, S.unauthenticated]);
    // The loaded repository already exists and listens to `users`, so it takes this event although
    // the deferred one hasn't fetched it yet.
    users.next(undefined);
    const [signedIn, signedOut] = await Promise.all([deferred.signIn('token'), deferred.signOut()]);
    expect(signedIn).toStrictEqual(success('uid-1'));
    expect(signedOut).toStrictEqual(success(undefined));
    // One failed load plus one shared by `signIn` and `signOut`; a separate load for each caller
    // would make it 3.
    expect(loads).toBe(2);
    expect(seen).toContain(S.signedIn);
  });
});
