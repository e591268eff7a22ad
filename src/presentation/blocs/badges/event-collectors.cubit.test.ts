import { firstValueFrom, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { type Outcome, success, failure } from '@/core/outcome';
import { EthAccount } from '@/domain/entities/accounts/account';
import { Collector, EventCollectors } from '@/domain/entities/badges/collector';
import { CollectorFailure } from '@/domain/error/badge-failures';

import { EventCollectorsCubit, EventCollectorsFailure, type EventCollectorsLoaded, EventCollectorsLoading } from './event-collectors.cubit';

const alice = new Collector(new EthAccount('0x01'), 3);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('EventCollectorsCubit', () => {
  it('loads once per event and reuses the last list', async () => {
    const getCollectors = { call: vi.fn((id: number) => Promise.resolve(success(new EventCollectors(id, 1, [alice])))) };
    const cubit = new EventCollectorsCubit(getCollectors, { call: (c) => of(c) });
    await cubit.loadEventCollectors(7);
    await cubit.loadEventCollectors(7);
    expect(getCollectors.call).toHaveBeenCalledTimes(1);
    const state = cubit.state as EventCollectorsLoaded;
    expect([state.eventId, state.total]).toEqual([7, 1]);
    expect(await firstValueFrom(state.collectors)).toEqual([alice]);

    await cubit.loadEventCollectors(8);
    await cubit.loadEventCollectors(7);
    expect(getCollectors.call).toHaveBeenCalledTimes(3);
  });

  it('a failure can be retried by opening the page again', async () => {
    const getCollectors = { call: vi.fn((id: number): Promise<Outcome<EventCollectors>> => Promise.resolve(failure(new CollectorFailure(id)))) };
    const cubit = new EventCollectorsCubit(getCollectors, { call: (c) => of(c) });
    await cubit.loadEventCollectors(7);
    expect(cubit.state).toEqual(new EventCollectorsFailure(7));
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
    slow.resolve(success(new EventCollectors(1, 5, [alice])));
    await first;
    expect((cubit.state as EventCollectorsLoaded).eventId).toBe(2);
  });

  it('replays the latest list to a late listener and stops feeding when another event is loaded', async () => {
    const avatars = new Subject<readonly Collector[]>();
    const getCollectors = { call: (id: number) => Promise.resolve(success(new EventCollectors(id, 1, [alice]))) };
    let calls = 0;
    const cubit: EventCollectorsCubit = new EventCollectorsCubit(getCollectors, { call: (c) => (calls++ === 0 ? avatars : of(c)) });
    await cubit.loadEventCollectors(1);
    const withAvatar = [alice.copyWith({ account: new EthAccount('0x02') })];
    avatars.next([alice]);
    avatars.next(withAvatar);
    expect(await firstValueFrom((cubit.state as EventCollectorsLoaded).collectors)).toEqual(withAvatar);
    const loading = cubit.loadEventCollectors(2);
    expect(cubit.state).toEqual(new EventCollectorsLoading(2));
    await loading;
    expect(avatars.observed).toBe(false);
  });
});
