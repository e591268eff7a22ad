/*
 * Checks how the gallery bloc uses a locally kept collection next to the one it fetches. Both
 * sources are stubs that a test can hold back, fail or switch, so either can answer first. The
 * account is fixed, and the badge detail and claim streams are empty, so the states depend only on
 * the two sources. The comparisons cover the age as well: when the shown collection was fetched,
 * and whether the network was away.
 */
import { EMPTY } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { type Account, EthAccount } from '@/domain/entities/accounts/account';
import { Collection } from '@/domain/entities/badges/collection';
import { BadgeFailure } from '@/domain/error/badge-failures';
import type { KeptCollection } from '@/domain/usecases/badges/get-kept-collection.use-case';
import { aBadge } from '@/test/badge-fixtures';
import { expectStates } from '@/test/expect-states';

import { BadgesGalleryBloc, BadgesGalleryFailure, BadgesGalleryLoaded, BadgesGalleryRefreshing } from './badges-gallery.bloc';
import { CollectionAge } from './collection-age';

const account = new EthAccount('0xB0B0000000000000000000000000000000000002');
/**
 * The two times differ so that a test can tell which one an age came from: 10:00 belongs to the
 * kept copy, 12:00 to a fetch made during the test.
 */
const keptAt = new Date('2027-01-01T10:00:00Z');
const fetchedAt = new Date('2027-01-01T12:00:00Z');
const keptCollection = new Collection(account, [aBadge({ tokenId: 'kept', eventId: 1 })]);
/**
 * Holds the kept badge plus a new one, so it cannot be mistaken for the kept collection.
 */
const freshCollection = new Collection(account, [aBadge({ tokenId: 'fresh', eventId: 2 }), aBadge({ tokenId: 'kept', eventId: 1 })]);


let opened: BadgesGalleryBloc[] = [];
afterEach(() => {
  for (const b of opened) b.close();
  opened = [];
});

/**
 * The avatar stub returns the account unchanged, so no extra state follows for an avatar. The last
 * argument is the bloc's clock, fixed at 12:00.
 */
function open(fetch: () => Promise<Outcome<Collection, Failure>>, kept: () => Promise<KeptCollection | undefined>) {
  const getCollection = { call: vi.fn((_: Account) => fetch()) };
  const getKept = { call: vi.fn((_: Account) => kept()) };
  const bloc = new BadgesGalleryBloc(
    { stream: EMPTY },
    { stream: EMPTY },
    { call: (a: Account) => Promise.resolve(a) },
    getCollection,
    { call: () => Promise.resolve(account) },
    getKept,
    () => fetchedAt,
  );
  opened.push(bloc);
  return { bloc, getCollection, getKept };
}

const keptCopy = () => Promise.resolve({ collection: keptCollection, updatedAt: keptAt });

describe('BadgesGalleryBloc with a kept collection', () => {
  it('shows the kept copy with its age while the fresh one loads, then the fresh one without', async () => {
    const gate = deferred<Outcome<Collection, Failure>>();
    const t = open(() => gate.promise, keptCopy);
    const load = t.bloc.loadBadges();
    // The fetch is still held by the gate here, so this state can only come from the kept copy.
    await vi.waitFor(() => expect(t.bloc.state).toBeInstanceOf(BadgesGalleryRefreshing));
    expect(t.bloc.state).toStrictEqual(new BadgesGalleryRefreshing(keptCollection, account, new CollectionAge(keptAt, false)));
    await expectStates(
      t.bloc,
      async () => {
        gate.resolve(success(freshCollection));
        await load;
      },
      [new BadgesGalleryLoaded(freshCollection)],
    );
    expect(t.bloc.state).toStrictEqual(new BadgesGalleryLoaded(freshCollection));
  });

  it('shows nothing of the kept copy when the fresh one comes first', async () => {
    const slowCopy = deferred<KeptCollection | undefined>();
    const t = open(() => Promise.resolve(success(freshCollection)), () => slowCopy.promise);
    // The load completes while the kept copy is still pending, so a slow local read does not hold
    // back the fetched collection.
    await expectStates(t.bloc, () => t.bloc.loadBadges(), [new BadgesGalleryLoaded(freshCollection)]);
    slowCopy.resolve({ collection: keptCollection, updatedAt: keptAt });
    await Promise.resolve();
    expect(t.bloc.state).toStrictEqual(new BadgesGalleryLoaded(freshCollection));
  });

  // The flag in the age is true only for a ConnectionFailure. A backend that answers with an error
  // still shows the kept copy and its 10:00 time, but not as offline.
  it.each<[string, Failure, boolean]>([
    ['no network', new ConnectionFailure(), true],
    ['a failing backend', new BadgeFailure(), false],
  ])('a first load failing with %s leaves the kept copy shown with its age', async (_, cause, offline) => {
    const t = open(() => Promise.resolve(failure(cause)), keptCopy);
    await t.bloc.loadBadges();
    expect(t.bloc.state).toStrictEqual(new BadgesGalleryFailure(cause, keptCollection, account, new CollectionAge(keptAt, offline)));

    // The retry keeps the age on screen while it runs, and after it fails again.
    await expectStates(t.bloc, () => t.bloc.refreshBadges(), [
      new BadgesGalleryRefreshing(keptCollection, account, new CollectionAge(keptAt, offline)),
      new BadgesGalleryFailure(cause, keptCollection, account, new CollectionAge(keptAt, offline)),
    ]);
  });

  it('a refresh failing after a fetch keeps the fetched collection, aged by that fetch', async () => {
    let online = true;
    const t = open(() => Promise.resolve(online ? success(freshCollection) : failure(new ConnectionFailure())), keptCopy);
    await t.bloc.loadBadges();
    online = false;
    await t.bloc.refreshBadges();
    // The age is 12:00, the clock's time at the successful load, not the kept copy's 10:00: once a
    // fetch has succeeded, its own time counts.
    expect(t.bloc.state).toStrictEqual(new BadgesGalleryFailure(new ConnectionFailure(), freshCollection, account, new CollectionAge(fetchedAt, true)));
    online = true;
    await t.bloc.refreshBadges();
    // A successful refresh drops the age again; the state equals a Loaded built from the
    // collection alone.
    expect(t.bloc.state).toStrictEqual(new BadgesGalleryLoaded(freshCollection));
  });

  it('a failure without any kept copy stays the failure without a collection', async () => {
    // A kept copy that cannot be read counts as none: its rejection does not escape loadBadges,
    // and the failure shown is the fetch's own, with neither collection nor age.
    const t = open(() => Promise.resolve(failure(new ConnectionFailure())), () => Promise.reject(new Error('damaged store')));
    await t.bloc.loadBadges();
    expect(t.bloc.state).toStrictEqual(new BadgesGalleryFailure(new ConnectionFailure(), undefined, account, undefined));
  });
});
