/*
 * Drives the badge detail cubit under fake timers, so its one-second waits take no real time. The
 * setup queues the answers of the single-badge call and collects the published states. A load that
 * has to fetch is started without awaiting it, because its promise settles only once the test has
 * moved the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';
import { BadgeFailure } from '@/domain/error/badge-failures';
import { aBadge } from '@/test/badge-fixtures';
import { expectState } from '@/test/expect-states';

import { BadgeDetailCubit, BadgeDetailFailed, BadgeDetailInitial, BadgeDetailLoaded, BadgeDetailLoading, type BadgeDetailState } from './badge-detail.cubit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const listed = aBadge({ tokenId: '42', issuer: 'Salsa Org' });
const complete = aBadge({ tokenId: '42', position: 5, totalMoments: 2, hasMoments: true });

/**
 * Calls take their answers from the front of results, which uses up the array passed in. A failure
 * instance becomes a failed outcome; once the queue is empty, a call succeeds with complete.
 */
function setUp(results: Parameters<typeof success | typeof failure>[0][] = []) {
  const call = vi.fn((_tokenId: string) => {
    const next = results.shift();
    return Promise.resolve(next instanceof ConnectionFailure || next instanceof BadgeFailure ? failure(next) : success(next ?? complete));
  });
  const cubit = new BadgeDetailCubit({ call } as never);
  const states: BadgeDetailState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, call, states };
}

describe('BadgeDetailCubit', () => {
  it('a badge without token id changes nothing; a complete badge is loaded at once', async () => {
    const t = setUp();
    await t.cubit.loadBadgeDetail(aBadge({ tokenId: undefined }));
    await t.cubit.loadBadgeDetail(aBadge({ tokenId: '' }));
    // The stream gives a new subscriber its current state, so the initial state is listed although
    // neither load published anything.
    expectState(t.states, [new BadgeDetailInitial()]);
    await t.cubit.loadBadgeDetail(complete);
    expectState(t.states.at(-1), new BadgeDetailLoaded(complete));
    expect(t.call).not.toHaveBeenCalled();
  });

  it('fetches an incomplete badge one second later and keeps the issuer it was given', async () => {
    const t = setUp();
    const done = t.cubit.loadBadgeDetail(listed);
    expect(t.cubit.state).toBeInstanceOf(BadgeDetailLoading);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(t.call).toHaveBeenCalledWith('42');
    expectState(t.cubit.state, new BadgeDetailLoaded(complete.copyWith({ issuer: 'Salsa Org' })));
  });

  it('retries once a second while the network is away, then succeeds', async () => {
    const t = setUp([new ConnectionFailure(), new ConnectionFailure(), complete]);
    const done = t.cubit.loadBadgeDetail(listed);
    // Calls fall at 1000, 2000 and 3000 ms: after two seconds two have failed and the state is
    // still Loading.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.call).toHaveBeenCalledTimes(2);
    expect(t.cubit.state).toBeInstanceOf(BadgeDetailLoading);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(t.call).toHaveBeenCalledTimes(3);
    expect(t.cubit.state).toBeInstanceOf(BadgeDetailLoaded);
  });

  it.each([
    ['another failure stops at once', [new BadgeFailure()], 1],
    ['40 connection failures give up', Array.from({ length: 45 }, () => new ConnectionFailure()), 40],
  ])('%s with the badge as passed in', async (_, results, calls) => {
    const t = setUp(results);
    const done = t.cubit.loadBadgeDetail(listed);
    // 40 attempts one second apart end at 40 000 ms, so this covers them all; five queued failures
    // stay unused.
    await vi.advanceTimersByTimeAsync(45_000);
    await done;
    expect(t.call).toHaveBeenCalledTimes(calls);
    expectState(t.cubit.state, new BadgeDetailFailed(listed));
  });

  it('drops the answer for a badge when another one was opened meanwhile', async () => {
    const t = setUp([new ConnectionFailure(), complete, complete]);
    const first = t.cubit.loadBadgeDetail(listed);
    await vi.advanceTimersByTimeAsync(1000);
    const other = aBadge({ tokenId: '77', position: 1 });
    // The first load has failed once, at 1000 ms, and is still retrying. This badge has a
    // position, so it is shown at once; the first load's answer at 2000 ms then comes too late to
    // replace it.
    await t.cubit.loadBadgeDetail(other);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expectState(t.cubit.state, new BadgeDetailLoaded(other));
  });
});
