/*
 * Drives the cubit through a hand-fed favorites stream, a mocked refresh call and a clock the test
 * sets, so each state change can be checked without real waiting. Lists pushed into the stream
 * reach the cubit synchronously, while refreshes settle through promises that the tests await or
 * hold open. The cases cover how both sources of lists combine, when a refresh is due and which
 * refresh time a state carries.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { EthAccount } from '@/domain/entities/accounts/account';
import { Favorite } from '@/domain/entities/favorites/favorite';

import {
  FavoriteCollectionsCubit,
  InitialFavoriteCollectionsState,
  LoadedFavoriteCollectionsState,
  UpdatingFavoriteCollectionsState,
} from './favorite-collections.cubit';

const T0 = new Date('2024-05-10T12:00:00Z');
const at = (seconds: number) => new Date(T0.getTime() + seconds * 1000);
/**
 * An omitted power defaults to `n`; an explicit `null` skips that default and becomes `undefined`,
 * the value that makes a list due at once.
 */
const fav = (n: number, power: number | null = n) => new Favorite(new EthAccount(`0x${n}`), power ?? undefined);


const opened: FavoriteCollectionsCubit[] = [];
// `splice(0)` empties the array while handing over its cubits, so none is carried into the next
// test.
afterEach(() => opened.splice(0).forEach((c) => c.close()));

function setUp() {
  const lists = new Subject<Favorite[]>();
  let now = T0;
  // Succeeds with `fav(9)` unless a test queues another answer, so `fav(9)` in a state shows that
  // the list came from a refresh.
  const update = { call: vi.fn((): Promise<Outcome<Favorite[], Failure>> => Promise.resolve(success([fav(9)]))) };
  const cubit = new FavoriteCollectionsCubit({ call: () => lists }, update, { call: (a) => Promise.resolve(a) }, () => now);
  opened.push(cubit);
  return { cubit, lists, update, setNow: (d: Date) => (now = d) };
}

describe('FavoriteCollectionsCubit', () => {
  it('takes each list from the stream, keeping the time of the last full refresh', () => {
    const { cubit, lists, setNow } = setUp();
    expect(cubit.state).toStrictEqual(new InitialFavoriteCollectionsState());
    lists.next([fav(1)]);
    expect(cubit.state).toStrictEqual(new LoadedFavoriteCollectionsState([fav(1)], T0));
    setNow(at(20));
    lists.next([fav(1), fav(2)]);
    // The clock stands at 20 s, yet the time stays `T0`: a stream list does not count as a full
    // refresh and must not postpone the next one.
    expect(cubit.state).toStrictEqual(new LoadedFavoriteCollectionsState([fav(1), fav(2)], T0));
  });

  // The limit is exclusive: at 30 s, 30,000 > 30,000 is false and nothing is called; at 31 s it is
  // true.
  it.each([
    ['within 30 seconds', 30, [fav(1)], 0],
    ['after 30 seconds', 31, [fav(1)], 1],
    ['within 30 seconds while a favorite lacks its power', 5, [fav(1, null)], 1],
  ])('refreshes %s only when due', async (_, seconds, list, calls) => {
    const { cubit, lists, update, setNow } = setUp();
    lists.next(list);
    setNow(at(seconds));
    await cubit.updateAllFavorites();
    expect(update.call).toHaveBeenCalledTimes(calls);
    if (calls) expect(cubit.state).toStrictEqual(new LoadedFavoriteCollectionsState([fav(9)], at(seconds)));
  });

  it('refreshes only once when asked twice within 30 seconds', async () => {
    const { cubit, lists, update, setNow } = setUp();
    lists.next([fav(1)]);
    setNow(at(40));
    await cubit.updateAllFavorites();
    // The refresh at 40 s moved the last update there, so the list is only 10 s old now.
    setNow(at(50));
    await cubit.updateAllFavorites();
    expect(update.call).toHaveBeenCalledOnce();
  });

  it('keeps the updating state for a stream list during a refresh; the refresh result replaces it', async () => {
    const { cubit, lists, update, setNow } = setUp();
    lists.next([fav(1)]);
    setNow(at(31));
    const answer = deferred<Outcome<Favorite[], Failure>>();
    update.call.mockReturnValueOnce(answer.promise);
    // Not awaited: the updating state is emitted before the first `await`, so it can be checked
    // while the answer is pending.
    const refresh = cubit.updateAllFavorites();
    expect(cubit.state).toStrictEqual(new UpdatingFavoriteCollectionsState([fav(1)]));
    lists.next([fav(2)]);
    expect(cubit.state).toStrictEqual(new UpdatingFavoriteCollectionsState([fav(2)]));
    answer.resolve(success([fav(3)]));
    await refresh;
    expect(cubit.state).toStrictEqual(new LoadedFavoriteCollectionsState([fav(3)], at(31)));
  });

  it('after a failed refresh shows the list it had, with the old refresh time', async () => {
    const { cubit, lists, update, setNow } = setUp();
    lists.next([fav(1)]);
    setNow(at(31));
    update.call.mockResolvedValueOnce(failure(new ConnectionFailure()));
    await cubit.updateAllFavorites();
    // Keeping `T0` leaves the list due, so the next call tries again.
    expect(cubit.state).toStrictEqual(new LoadedFavoriteCollectionsState([fav(1)], T0));
  });

  it('builds a first list on demand when none could be built yet, and stays initial while that fails', async () => {
    const { cubit, update, setNow } = setUp();
    // Only the first call fails; the second falls back to the default success.
    update.call.mockResolvedValueOnce(failure(new ConnectionFailure()));
    await cubit.updateAllFavorites();
    expect(cubit.state).toStrictEqual(new InitialFavoriteCollectionsState());
    setNow(at(3));
    await cubit.updateAllFavorites();
    expect(cubit.state).toStrictEqual(new LoadedFavoriteCollectionsState([fav(9)], at(3)));
  });

  it('stops following the stream when closed', () => {
    const { cubit, lists } = setUp();
    cubit.close();
    expect(lists.observed).toBe(false);
  });
});
