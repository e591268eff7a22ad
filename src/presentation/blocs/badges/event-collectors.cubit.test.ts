/*
 * Drives EventCollectorsCubit with stubbed collector sources and checks two things: which requests
 * it sends, and how the list inside its loaded state behaves. The first tests follow the path from
 * a request to a loaded or failed state, including a repeated event and answers that arrive out of
 * order. The later ones subscribe to the list itself, because avatars are looked up while somebody
 * listens, not when the event loads. Deferred promises and a Subject stand for slow sources, so
 * each test decides when an answer arrives.
 */
import { firstValueFrom, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { type Outcome, success, failure } from '@/core/outcome';
import { type Account, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { Collector, EventCollectors } from '@/domain/entities/badges/collector';
import { CollectorFailure } from '@/domain/error/badge-failures';
import type { AvatarRepository } from '@/domain/repositories/avatar.repository';
import { GetCollectorsAvatarsUseCase } from '@/domain/usecases/avatars/get-collectors-avatars.use-case';
import { expectState } from '@/test/expect-states';

import { EventCollectorsCubit, EventCollectorsFailure, type EventCollectorsLoaded, EventCollectorsLoading } from './event-collectors.cubit';

const alice = new Collector(new EthAccount('0x01'), 3);


describe('EventCollectorsCubit', () => {
  // The cubit keeps one event's list, not a cache per event. The second request for 7 finds it
  // loaded and returns early; asking for 8 replaces it, so going back to 7 fetches again: 7, 8, 7
  // makes three calls.
  it('loads once per event and reuses the last list', async () => {
    const getCollectors = { call: vi.fn((id: number) => Promise.resolve(success(new EventCollectors(id, 1, [alice])))) };
    const cubit = new EventCollectorsCubit(getCollectors, { call: (c) => of(c) });
    await cubit.loadEventCollectors(7);
    await cubit.loadEventCollectors(7);
    expect(getCollectors.call).toHaveBeenCalledTimes(1);
    const state = cubit.state as EventCollectorsLoaded;
    expect([state.eventId, state.total]).toEqual([7, 1]);
    expect(await firstValueFrom(state.collectors)).toStrictEqual([alice]);

    await cubit.loadEventCollectors(8);
    await cubit.loadEventCollectors(7);
    expect(getCollectors.call).toHaveBeenCalledTimes(3);
  });

  // The early return applies to a loaded state alone, so a failure for event 7 does not block a
  // second request for the same event.
  it('a failure can be retried by opening the page again', async () => {
    const getCollectors = { call: vi.fn((id: number): Promise<Outcome<EventCollectors>> => Promise.resolve(failure(new CollectorFailure(id)))) };
    const cubit = new EventCollectorsCubit(getCollectors, { call: (c) => of(c) });
    await cubit.loadEventCollectors(7);
    expectState(cubit.state, new EventCollectorsFailure(7));
    await cubit.loadEventCollectors(7);
    expect(getCollectors.call).toHaveBeenCalledTimes(2);
  });

  it('a later request for another event wins over an earlier answer', async () => {
    const slow = deferred<Outcome<EventCollectors>>();
    const getCollectors = {
      call: vi.fn((id: number) => (id === 1 ? slow.promise : Promise.resolve(success(new EventCollectors(2, 0, []))))),
    };
    const cubit = new EventCollectorsCubit(getCollectors, { call: (c) => of(c) });
    const first = cubit.loadEventCollectors(1);
    await cubit.loadEventCollectors(2);
    // By now the state is loaded for event 2, no longer loading for event 1, so this answer must
    // be dropped. Awaiting the first call lets the cubit process it before the check.
    slow.resolve(success(new EventCollectors(1, 5, [alice])));
    await first;
    expect((cubit.state as EventCollectorsLoaded).eventId).toBe(2);
  });

  it('replays the latest list to a late listener and feeds the lists only while somebody listens', async () => {
    const avatars = new Subject<readonly Collector[]>();
    const getCollectors = { call: (id: number) => Promise.resolve(success(new EventCollectors(id, 1, [alice]))) };
    const cubit: EventCollectorsCubit = new EventCollectorsCubit(getCollectors, { call: () => avatars });
    await cubit.loadEventCollectors(1);
    // Loading the event does not subscribe to the avatar source; the first listener does.
    expect(avatars.observed).toBe(false);
    const lists = (cubit.state as EventCollectorsLoaded).collectors;
    const page = lists.subscribe();
    const withAvatar = [alice.copyWith({ account: new EthAccount('0x02') })];
    avatars.next([alice]);
    avatars.next(withAvatar);
    // A second listener joins while the first is still subscribed and gets the replayed latest
    // list, not the earlier one with alice unchanged. The changed address merely makes the two
    // lists distinguishable.
    expect(await firstValueFrom(lists)).toStrictEqual(withAvatar);
    // This was the last listener, so the shared subscription to the source ends with it.
    page.unsubscribe();
    expect(avatars.observed).toBe(false);

    lists.subscribe();
    expect(avatars.observed).toBe(true);
    const loading = cubit.loadEventCollectors(2);
    expectState(cubit.state, new EventCollectorsLoading(2));
    await loading;
  });

  it('stops fetching avatar chunks once the page no longer listens, and goes on from there when it opens again', async () => {
    // With 65 collectors the requests come in chunks of 30, 30 and 5, enough to stop after the
    // second and still have work left. The padded index gives each account its own address.
    const ens = Array.from({ length: 65 }, (_, i) => new Collector(new EnsAccount(`0x${i.toString(16).padStart(40, '0')}`, `c${i}.eth`), 1));
    const asked: number[] = [];
    const gates: ReturnType<typeof deferred<void>>[] = [];
    const repository = {
      getAvatarInfo: () => Promise.reject(new Error('unused')),
      getAvatarsForAccounts: vi.fn(async (accounts: readonly Account[]) => {
        asked.push(accounts.length);
        // Every request waits at its own gate, stored in the order asked, so the test answers
        // chunks one by one.
        const gate = deferred<void>();
        gates.push(gate);
        await gate.promise;
        return success(accounts.map(() => new AvatarInfo('https://img.test/a.png')));
      }),
    };
    const cubit = new EventCollectorsCubit(
      { call: (id: number) => Promise.resolve(success(new EventCollectors(id, 65, ens))) },
      new GetCollectorsAvatarsUseCase(repository as unknown as AvatarRepository),
    );
    await cubit.loadEventCollectors(1);
    const lists = (cubit.state as EventCollectorsLoaded).collectors;
    const seen: (readonly Collector[])[] = [];
    const page = lists.subscribe((l) => seen.push(l));
    await vi.waitFor(() => expect(asked).toEqual([30]));
    gates[0]!.resolve();
    await vi.waitFor(() => expect(asked).toEqual([30, 30]));
    expect(seen).toHaveLength(2);
    // The page closes while the second chunk is asked for: no third chunk follows.
    page.unsubscribe();
    gates[1]!.resolve();
    // An absent request cannot be waited for, so a short real delay gives a wrong third chunk time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([30, 30]);

    // Opened again: the avatars found so far are there at once, and the rest follow.
    const again: (readonly Collector[])[] = [];
    lists.subscribe((l) => again.push(l));
    const avatarsOf = (list: readonly Collector[]) => list.filter((c) => (c.account as EnsAccount).avatar !== undefined).length;
    // Read without awaiting anything: the list remembered from the first visit, with its 30
    // avatars, arrives during the subscribe call itself.
    expect(avatarsOf(again[0]!)).toBe(30);
    // A gate exists once its request has been made. Until then the resolve call throws on
    // undefined, and waitFor tries again.
    for (let i = 2; i < 5; i += 1) await vi.waitFor(() => gates[i]!.resolve());
    await vi.waitFor(() => expect(avatarsOf(again.at(-1)!)).toBe(65));
  });
});
