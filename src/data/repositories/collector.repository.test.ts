/*
 * Drives CollectorRepositoryImpl through a stub datasource that answers with one prepared page or
 * one of two failures. A page is built from plain owner objects and parsed by the real model, so
 * the repository receives the same type as in the app. The expectations cover the loop over the
 * page's tokens: how an owner becomes an account, which rows are dropped, and where the list is
 * cut. They also check that the reported total comes from the page, not from the length of the
 * list.
 */
import { describe, expect, it } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';
import { EventBadgesPageModel } from '@/data/models/badges/event-badges.model';
import { EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { Collector, EventCollectors } from '@/domain/entities/badges/collector';
import { CollectorFailure } from '@/domain/error/badge-failures';

import { CollectorRepositoryImpl } from './collector.repository';

/**
 * Owners are typed loosely so that a test can leave out `id` or `ens`. The total is passed
 * separately because it may exceed the rows given.
 */
const page = (owners: object[], total: number) =>
  EventBadgesPageModel.parse({
    tokens: owners.map((owner, i) => ({ created: '2023-01-01T00:00:00Z', id: String(i), owner })),
    offset: 0,
    limit: 200,
    total,
  });

/**
 * The failed answer carries the event id the repository passed down, so comparing it also checks
 * that the id arrived unchanged.
 */
const repoWith = (answer: ReturnType<typeof page> | 'offline' | 'failed') =>
  new CollectorRepositoryImpl({
    fetchEventBadges: async (eventId) =>
      answer === 'offline' ? failure(new ConnectionFailure()) : answer === 'failed' ? failure(new CollectorFailure(eventId)) : success(answer),
  });

describe('CollectorRepositoryImpl', () => {
  it('maps holders to collectors in order, ENS holders to ENS accounts', async () => {
    const result = await repoWith(
      page(
        [
          { id: '0x00000000000000000000000000000000000000AA', ens: 'Alice.eth', tokensOwned: 7 },
          { id: '0x00000000000000000000000000000000000000BB', ens: '', tokensOwned: 1 },
          { id: '0x00000000000000000000000000000000000000CC', ens: null, tokensOwned: 2 },
        ],
        250,
      ),
    ).getEventCollectors(9);
    // Addresses come out in lower case while the ENS name keeps its capital. An empty and a null
    // name both give a plain account. The total stays 250 although three collectors are listed.
    expect(result).toEqual(
      success(
        new EventCollectors(9, 250, [
          new Collector(new EnsAccount('0x00000000000000000000000000000000000000aa', 'Alice.eth'), 7),
          new Collector(new EthAccount('0x00000000000000000000000000000000000000bb'), 1),
          new Collector(new EthAccount('0x00000000000000000000000000000000000000cc'), 2),
        ]),
      ),
    );
  });

  it('leaves out a holder without address and lists the others, and passes page failures on', async () => {
    // Two of the four owners lack an id, and an ENS name alone does not save the second one. The
    // expected total is still 4, with two collectors listed.
    const noAddress = await repoWith(
      page([{ id: '0x00000000000000000000000000000000000000AA', tokensOwned: 1 }, { ens: 'x.eth', tokensOwned: 1 }, { id: null, tokensOwned: 2 }, { id: '0x00000000000000000000000000000000000000CC', tokensOwned: 4 }], 4),
    ).getEventCollectors(4);
    expect(noAddress).toStrictEqual(
      success(new EventCollectors(4, 4, [new Collector(new EthAccount('0x00000000000000000000000000000000000000aa'), 1), new Collector(new EthAccount('0x00000000000000000000000000000000000000cc'), 4)])),
    );
    const offline = await repoWith('offline').getEventCollectors(4);
    // On a success the left side is `false`, which is no instance of the class, so the check fails
    // instead of passing by accident.
    expect(offline.isFailure && offline.failure).toBeInstanceOf(ConnectionFailure);
    const failed = await repoWith('failed').getEventCollectors(4);
    expect(failed).toStrictEqual(failure(new CollectorFailure(4)));
  });

  it('keeps at most the rows it asked for when the backend sends more', async () => {
    // Each address is its index in hex, padded to 40 digits, so a collector's address tells which
    // row it came from.
    const owners = Array.from({ length: 230 }, (_, i) => ({ id: `0x${i.toString(16).padStart(40, '0')}`, tokensOwned: 1 }));
    const result = await repoWith(page(owners, 230)).getEventCollectors(4);
    expect(result.valueOrUndefined?.collectors).toHaveLength(200);
    // Index 199 is c7 in hex (12 × 16 + 7), so the first 200 rows were kept in their order.
    expect(result.valueOrUndefined?.collectors[199]?.account).toStrictEqual(new EthAccount('0x00000000000000000000000000000000000000c7'));
  });
});
