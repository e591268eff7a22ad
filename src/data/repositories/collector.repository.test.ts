import { describe, expect, it } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';
import { EventBadgesPageModel } from '@/data/models/badges/event-badges.model';
import { EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { Collector, EventCollectors } from '@/domain/entities/badges/collector';
import { CollectorFailure } from '@/domain/error/badge-failures';

import { CollectorRepositoryImpl } from './collector.repository';

const page = (owners: object[], total: number) =>
  EventBadgesPageModel.parse({
    tokens: owners.map((owner, i) => ({ created: '2023-01-01T00:00:00Z', id: String(i), owner })),
    offset: 0,
    limit: 200,
    total,
  });

const repoWith = (answer: ReturnType<typeof page> | 'offline') =>
  new CollectorRepositoryImpl({
    fetchEventBadges: async () => (answer === 'offline' ? failure(new ConnectionFailure()) : success(answer)),
  });

describe('CollectorRepositoryImpl', () => {
  it('maps holders to collectors in order, ENS holders to ENS accounts', async () => {
    const result = await repoWith(
      page(
        [
          { id: '0xAA', ens: 'Alice.eth', tokensOwned: 7 },
          { id: '0xBB', ens: '', tokensOwned: 1 },
          { id: '0xCC', ens: null, tokensOwned: 2 },
        ],
        250,
      ),
    ).getEventCollectors(9);
    expect(result).toEqual(
      success(
        new EventCollectors(9, 250, [
          new Collector(new EnsAccount('0xaa', 'Alice.eth'), 7),
          new Collector(new EthAccount('0xbb'), 1),
          new Collector(new EthAccount('0xcc'), 2),
        ]),
      ),
    );
  });

  it('gives a CollectorFailure for a holder without address, and passes page failures on', async () => {
    const noAddress = await repoWith(page([{ ens: 'x.eth', tokensOwned: 1 }], 1)).getEventCollectors(4);
    expect(noAddress).toEqual(failure(new CollectorFailure(4)));
    const offline = await repoWith('offline').getEventCollectors(4);
    expect(offline.isFailure && offline.failure).toBeInstanceOf(ConnectionFailure);
  });
});
