/*
 * Checks the two cubits behind browsing: one loads a collection, refreshes it and changes its
 * favorite flag, the other turns typed text into an account or an error state. The collection
 * tests share setUp, which builds a cubit on mocked use cases and records the states it emits.
 * Several tests swap one mocked answer for a deferred promise, which lets them act while a fetch,
 * a store change or an avatar lookup is still running. The last block compares whole state
 * sequences of the second cubit, one row per kind of answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { type Account, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { Collection } from '@/domain/entities/badges/collection';
import { AddressFailure, AddressFailureInvalid } from '@/domain/error/address-failure';
import { BadgeFailure } from '@/domain/error/badge-failures';
import { aBadge } from '@/test/badge-fixtures';

import {
  BrowseCollectionCubit,
  BrowseCollectionFailure,
  BrowseCollectionInitial,
  BrowseCollectionLoaded,
  BrowseCollectionLoading,
  BrowseCollectionRefreshing,
  type BrowseCollectionState,
} from './browse-collection.cubit';
import {
  Browsing,
  ConfigureBrowseCubit,
  type ConfigureBrowseState,
  ErrorConfigureBrowse,
  InitialState,
  InvalidAccount,
  ValidAccount,
  WifiOffConfigureBrowse,
} from './configure-browse.cubit';

/**
 * The ENS account gets an avatar from the mocked lookup, while the plain address comes back
 * unchanged. Tests that are not about avatars can therefore use the latter and expect the same
 * collection throughout.
 */
const fan = new EnsAccount('0x' + 'f'.repeat(40), 'Fan.eth');
const other = new EthAccount('0x' + '1'.repeat(40));
const avatar = new AvatarInfo('https://img.example/fan.png');


const opened: { close(): void }[] = [];
// Calling splice(0) empties the list as it hands over the cubits, so each is closed once, even
// when its test failed midway.
afterEach(() => opened.splice(0).forEach((c) => c.close()));

/**
 * No source of kept collections is passed, so a load goes from loading straight to its outcome,
 * and a failure carries no kept copy. The favorite flag is read when isFavorite is called, not
 * when the mock is built.
 */
function setUp(options: { saved?: boolean; collection?: (a: Account) => Promise<Outcome<Collection, Failure>> } = {}) {
  const badges = [aBadge({ tokenId: '1' })];
  let saved = options.saved ?? false;
  const useCases = {
    getCollection: { call: vi.fn(options.collection ?? ((a: Account) => Promise.resolve(success(new Collection(a, badges))))) },
    getAccountAvatar: { call: vi.fn((a: Account) => Promise.resolve(a instanceof EnsAccount ? a.copyWith(avatar) : a)) },
    isFavorite: { call: vi.fn(() => Promise.resolve(saved)) },
    addToFavorites: { call: vi.fn(() => Promise.resolve(true)) },
    removeFromFavorites: { call: vi.fn(() => Promise.resolve(true)) },
    updateExplored: { call: vi.fn(() => Promise.resolve(success(undefined))) },
  };
  const cubit = new BrowseCollectionCubit(useCases);
  opened.push(cubit);
  const states: BrowseCollectionState[] = [];
  // The stream hands its current state to a new subscriber, so the recorded list begins with the
  // initial state although the cubit was built earlier.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, useCases, badges, setSaved: (v: boolean) => (saved = v) };
}

describe('BrowseCollectionCubit', () => {
  it('loads: loading, loaded with the favorite flag, then loaded again with the avatar', async () => {
    const { cubit, states, badges } = setUp({ saved: true });
    await cubit.loadCollection(fan);
    expect(states).toStrictEqual([
      new BrowseCollectionInitial(),
      new BrowseCollectionLoading(fan),
      new BrowseCollectionLoaded(new Collection(fan, badges), true),
      new BrowseCollectionLoaded(new Collection(fan.copyWith(avatar), badges), true),
    ]);
    // An avatar does not count in an account's value, so this looks at the avatar object itself by
    // identity.
    const last = states.at(-1) as BrowseCollectionLoaded;
    expect((last.collection.account as EnsAccount).avatar).toBe(avatar);
  });

  // The load returns as soon as the fetch fails, before the favorite flag and the avatar are asked
  // for.
  it('ends in a failure with the account, and asks nothing more', async () => {
    const { cubit, states, useCases } = setUp({ collection: () => Promise.resolve(failure(new BadgeFailure())) });
    await cubit.loadCollection(other);
    expect(states.at(-1)).toStrictEqual(new BrowseCollectionFailure(new BadgeFailure(), other));
    expect(useCases.isFavorite.call).not.toHaveBeenCalled();
    expect(useCases.getAccountAvatar.call).not.toHaveBeenCalled();
  });

  it('refreshes only a loaded collection: a second pull while refreshing starts nothing', async () => {
    const { cubit, states, useCases, badges } = setUp();
    // Nothing is loaded yet, so this refresh returns at once and the initial state stays the only
    // one recorded.
    await cubit.refreshCollection();
    expect(states).toHaveLength(1);
    await cubit.loadCollection(other);
    const answer = deferred<Outcome<Collection, Failure>>();
    useCases.getCollection.call.mockReturnValueOnce(answer.promise);
    const refreshing = cubit.refreshCollection();
    // The refreshing state is emitted before the first await, so it can be checked while the
    // answer is still held back.
    expect(cubit.state).toStrictEqual(new BrowseCollectionRefreshing(new Collection(other, badges), false));
    await cubit.refreshCollection();
    // One call came from the load and one from the first refresh; the pull made while refreshing
    // added none.
    expect(useCases.getCollection.call).toHaveBeenCalledTimes(2);
    answer.resolve(success(new Collection(other, badges)));
    await refreshing;
    expect(cubit.state).toBeInstanceOf(BrowseCollectionLoaded);
  });

  it.each([
    ['saving', false, 'addCollectionToFavorites', 'addToFavorites', true],
    ['removing', true, 'removeCollectionFromFavorites', 'removeFromFavorites', false],
  ] as const)('changes the flag after %s only once the store confirms', async (_, saved, operation, useCase, flag) => {
    const { cubit, useCases } = setUp({ saved });
    await cubit.loadCollection(other);
    const confirm = deferred<boolean>();
    // Holding back the store's answer exposes the time in between, when the flag must still show
    // the old value.
    useCases[useCase].call.mockReturnValueOnce(confirm.promise);
    const change = cubit[operation]();
    expect((cubit.state as BrowseCollectionLoaded).isSavedInFavorites).toBe(saved);
    confirm.resolve(true);
    await change;
    expect((cubit.state as BrowseCollectionLoaded).isSavedInFavorites).toBe(flag);

    // A change the store does not confirm leaves the flag (and the button) as it was.
    useCases.addToFavorites.call.mockResolvedValueOnce(false);
    useCases.removeFromFavorites.call.mockResolvedValueOnce(false);
    // Tries the opposite change of the one just made. In the saving row the flag is now true, so
    // this removes; the store answers false and the flag stays true.
    await (flag ? cubit.removeCollectionFromFavorites() : cubit.addCollectionToFavorites());
    expect((cubit.state as BrowseCollectionLoaded).isSavedInFavorites).toBe(flag);
  });

  it.each([
    ['saved', false, 'addCollectionToFavorites', true],
    ['removed', true, 'removeCollectionFromFavorites', false],
  ] as const)('keeps a collection %s while its avatar was being looked up', async (_, saved, operation, flag) => {
    const { cubit, useCases, badges } = setUp({ saved });
    const lookup = deferred<Account>();
    useCases.getAccountAvatar.call.mockReturnValueOnce(lookup.promise);
    const loading = cubit.loadCollection(fan);
    // The load cannot be awaited here, since it is held up by the avatar lookup; the first loaded
    // state is the sign that the flag can be changed.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(BrowseCollectionLoaded));
    await cubit[operation]();
    lookup.resolve(fan.copyWith(avatar));
    await loading;
    // The final state must take its flag from the state on screen, not from the value read before
    // the lookup. In the first row isFavorite said false, saving made it true, and true must
    // survive the avatar's arrival.
    expect(cubit.state).toStrictEqual(new BrowseCollectionLoaded(new Collection(fan.copyWith(avatar), badges), flag));
  });

  // Covers two states without a loaded collection: adding is tried in the initial state, removing
  // after a failed load. Both return before reaching the store.
  it('does not save or remove outside a loaded collection', async () => {
    const { cubit, useCases } = setUp({ collection: () => Promise.resolve(failure(new ConnectionFailure())) });
    await cubit.addCollectionToFavorites();
    await cubit.loadCollection(other);
    await cubit.removeCollectionFromFavorites();
    expect(useCases.addToFavorites.call).not.toHaveBeenCalled();
    expect(useCases.removeFromFavorites.call).not.toHaveBeenCalled();
  });

  it('shows the account opened last when an earlier load answers late', async () => {
    const slow = deferred<Outcome<Collection, Failure>>();
    const { cubit, useCases, badges } = setUp();
    // The held-back answer goes to the first load alone; the second falls back to the default mock
    // and finishes first. The late answer then belongs to an older generation and is dropped.
    useCases.getCollection.call.mockReturnValueOnce(slow.promise);
    const first = cubit.loadCollection(other);
    await cubit.loadCollection(fan);
    slow.resolve(success(new Collection(other, badges)));
    await first;
    expect((cubit.state as BrowseCollectionLoaded).collection.account).toStrictEqual(fan);
  });
});

describe('ConfigureBrowseCubit', () => {
  // Each row pairs the answer of the mocked lookup with the state browsing must end in. Lost
  // network and an invalid account have states of their own, apart from the general error.
  it.each([
    ['a resolved account', success(other), new ValidAccount(other)],
    ['no network', failure(new ConnectionFailure()), new WifiOffConfigureBrowse()],
    ['an invalid account', failure(new AddressFailureInvalid()), new InvalidAccount()],
    ['another failure', failure(new AddressFailure()), new ErrorConfigureBrowse()],
  ])('ends browsing %s', async (_, answer, end) => {
    const cubit = new ConfigureBrowseCubit({ call: () => Promise.resolve(answer) });
    opened.push(cubit);
    const states: ConfigureBrowseState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.browseCollection('typed');
    // Resetting after the end state adds the closing initial state to the sequence, whether
    // browsing succeeded or failed.
    cubit.reset();
    expect(states).toStrictEqual([new InitialState(), new Browsing(), end, new InitialState()]);
  });
});
