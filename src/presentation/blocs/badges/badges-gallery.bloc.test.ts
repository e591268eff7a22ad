/*
 * Checks the gallery bloc without a kept collection: loading, refreshing, and the badge changes
 * that arrive as events or through the badge detail and claim streams. The setup builds a bloc on
 * stubbed use cases and two subjects, and records each state published from the start. Tests
 * change the account, the collection answer or the avatar between calls and then compare states,
 * call counts or object identity. Identity matters in several places, because an unchanged
 * collection must remain the same object.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { ConnectionFailure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { type Account, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AvatarInfo } from '@/domain/entities/accounts/avatar-info';
import type { Badge } from '@/domain/entities/badges/badge';
import { Collection } from '@/domain/entities/badges/collection';
import { BadgeFailure } from '@/domain/error/badge-failures';
import {
  type ClaimBadgeState,
  InitialClaimState,
  MintingBadgeState,
  NewBadgeState,
} from '@/presentation/blocs/claims/claim-badge.state';
import { aBadge, anEvent } from '@/test/badge-fixtures';
import { expectState, expectStates } from '@/test/expect-states';

import { BadgeDetailLoaded, type BadgeDetailState } from './badge-detail.cubit';
import {
  BadgesGalleryBloc,
  BadgesGalleryFailure,
  BadgesGalleryLoaded,
  BadgesGalleryLoading,
  BadgesGalleryRefreshing,
  type BadgesGalleryState,
  LoadBadges,
  NewBadge,
  RefreshBadge,
} from './badges-gallery.bloc';

const ens = new EnsAccount('0xAAA0000000000000000000000000000000000001', 'Alice.eth');
const avatar = new AvatarInfo('https://img.example/alice.png');


/**
 * The owner stub reads the account variable at each call, so setAccount takes effect at the next
 * load. The default collection stub builds a new Collection per call around the same badges array,
 * which gives refreshes equal content in a different object.
 */
function setUp(options: { account?: Account; collection?: () => Promise<Outcome<Collection, BadgeFailure | ConnectionFailure>> } = {}) {
  let account = options.account ?? ens;
  const badgeDetail = new Subject<BadgeDetailState>();
  const claims = new Subject<ClaimBadgeState>();
  const badges = [aBadge({ tokenId: '1', eventId: 10 }), aBadge({ tokenId: '2', eventId: 20 })];
  const getCollection = {
    call: vi.fn(options.collection ?? ((a: Account) => Promise.resolve(success(new Collection(a, badges))))),
  };
  // Only an ENS account gains an avatar; another kind comes back as it is, so tests that use an
  // EthAccount see no second Loaded state.
  const getAvatar = { call: vi.fn((a: Account) => Promise.resolve(a instanceof EnsAccount ? a.copyWith(avatar) : a)) };
  const owner = { call: vi.fn(() => Promise.resolve(account)) };
  const bloc = new BadgesGalleryBloc({ stream: badgeDetail }, { stream: claims }, getAvatar, getCollection, owner);
  const states: BadgesGalleryState[] = [];
  // The subscription receives the current state at once, so the recorded list begins with
  // BadgesGalleryLoading before a test does anything.
  bloc.stream.subscribe((s) => states.push(s));
  return {
    bloc,
    states,
    badges,
    badgeDetail,
    claims,
    getCollection,
    getAvatar,
    setAccount: (a: Account) => (account = a),
    kinds: () => states.map((s) => s.constructor.name),
  };
}

let opened: BadgesGalleryBloc[] = [];
// Each bloc made through open is closed after its test, which ends its subscriptions to the two
// subjects.
afterEach(() => {
  for (const b of opened) b.close();
  opened = [];
});
function open(options?: Parameters<typeof setUp>[0]) {
  const t = setUp(options);
  opened.push(t.bloc);
  return t;
}

describe('BadgesGalleryBloc loading', () => {
  it('loads the configured collection, then fills in the ENS avatar', async () => {
    const t = open();
    // The holder starts in Loading, so the load publishes only what follows it.
    await expectStates(t.bloc, () => t.bloc.loadBadges(), [
      new BadgesGalleryLoaded(new Collection(ens, t.badges)),
      new BadgesGalleryLoaded(new Collection(ens.copyWith(avatar), t.badges)),
    ]);
  });

  it('keeps the avatar shown through a refresh, and shows a different one when it arrives', async () => {
    const t = open();
    await t.bloc.loadBadges();
    const withAvatar = new Collection(ens.copyWith(avatar), t.badges);
    // The refreshed collection's account comes without avatar; the shown one stays, nothing blinks.
    await expectStates(t.bloc, () => t.bloc.refreshBadges(), [new BadgesGalleryRefreshing(withAvatar), new BadgesGalleryLoaded(withAvatar)]);

    const other = new AvatarInfo('https://img.example/alice-2.png');
    t.getAvatar.call.mockImplementation((a: Account) => Promise.resolve(a instanceof EnsAccount ? a.copyWith(other) : a));
    // The old avatar stays through Refreshing and the first Loaded; the new one arrives in a
    // Loaded of its own, so the collection does not wait for the avatar.
    await expectStates(t.bloc, () => t.bloc.refreshBadges(), [
      new BadgesGalleryRefreshing(withAvatar),
      new BadgesGalleryLoaded(withAvatar),
      new BadgesGalleryLoaded(new Collection(ens.copyWith(other), t.badges)),
    ]);
  });

  it('ignores a second load for the same account and reloads for another one', async () => {
    const t = open();
    await t.bloc.loadBadges();
    await t.bloc.loadBadges();
    // The second load finds the collection of the same account already there and sends no request.
    expect(t.getCollection.call).toHaveBeenCalledTimes(1);

    const other = new EthAccount('0xBBB0000000000000000000000000000000000002');
    t.setAccount(other);
    await t.bloc.loadBadges();
    // The owner stub now answers with another account, so the same call fetches again: one request
    // for each account.
    expect(t.getCollection.call).toHaveBeenCalledTimes(2);
    expectState(t.bloc.state, new BadgesGalleryLoaded(new Collection(other, t.badges)));
  });

  it('keeps the previous collection on a failed refresh; a failed first load keeps the account it was for', async () => {
    let fail = false;
    const t = open({
      collection: () => Promise.resolve(fail ? failure(new BadgeFailure()) : success(new Collection(ens, [aBadge()]))),
    });
    await t.bloc.loadBadges();
    const loaded = t.bloc.state.collection;
    fail = true;
    await t.bloc.refreshBadges();
    expect(t.bloc.state).toBeInstanceOf(BadgesGalleryFailure);
    // The failure state carries the very object that was shown before, not a rebuilt copy.
    expect(t.bloc.state.collection).toBe(loaded);

    const u = open({ collection: () => Promise.resolve(failure(new ConnectionFailure())) });
    // With no earlier collection the failure carries undefined, but it still names the account,
    // and the refresh below keeps that account in both of its states.
    await expectStates(u.bloc, () => u.bloc.loadBadges(), [new BadgesGalleryFailure(new ConnectionFailure(), undefined, ens)]);
    expect(u.bloc.state.account).toBe(ens);
    await expectStates(u.bloc, () => u.bloc.refreshBadges(), [
      new BadgesGalleryRefreshing(undefined, ens),
      new BadgesGalleryFailure(new ConnectionFailure(), undefined, ens),
    ]);
  });
});

describe('BadgesGalleryBloc refreshing', () => {
  it('keeps the collection shown when a refresh brings the very badges shown, and takes a changed one', async () => {
    // An EthAccount gets no avatar, so the collection object is not replaced by a copy with one
    // and the identity checks below see only the effect of the refresh.
    const t = open({ account: new EthAccount('0xB0B0000000000000000000000000000000000002') });
    await t.bloc.loadBadges();
    const shown = t.bloc.state.collection;
    await t.bloc.refreshBadges();
    expect(t.bloc.state).toBeInstanceOf(BadgesGalleryLoaded);
    // The refresh brought a new Collection with the same badges, and the bloc kept the object it
    // already had.
    expect(t.bloc.state.collection).toBe(shown);

    const more = [aBadge({ tokenId: '3', eventId: 30 }), ...t.badges];
    t.getCollection.call.mockImplementation((a: Account) => Promise.resolve(success(new Collection(a, more))));
    await t.bloc.refreshBadges();
    expect(t.bloc.state.collection).not.toBe(shown);
    // With a third badge in front the content differs, so the fetched collection is taken, along
    // with its badges array.
    expect(t.bloc.state.collection?.badges).toBe(more);
  });

  it('ignores refreshes while loading', async () => {
    const gate = deferred<Outcome<Collection>>();
    const t = open({ collection: () => gate.promise });
    const load = t.bloc.loadBadges();
    await vi.waitFor(() => expect(t.bloc.state).toBeInstanceOf(BadgesGalleryLoading));
    // This await returns while the gate is still closed: a refresh ignored during a load completes
    // at once and does not wait for that load.
    await t.bloc.refreshBadges();
    gate.resolve(success(new Collection(ens, [])));
    await load;
    expect(t.getCollection.call).toHaveBeenCalledTimes(1);
  });

  it('two quick pulls send one request and both complete at the next Loaded', async () => {
    const t = open();
    await t.bloc.loadBadges();
    const gate = deferred<Outcome<Collection>>();
    t.getCollection.call.mockImplementation(() => gate.promise);
    const first = t.bloc.refreshBadges();
    await vi.waitFor(() => expect(t.bloc.state).toBeInstanceOf(BadgesGalleryRefreshing));
    // Added while the first refresh is waiting at the gate. It sends no request of its own, but
    // its promise stays open until the running refresh has finished.
    const second = t.bloc.refreshBadges();
    const settled = vi.fn();
    void Promise.all([first, second]).then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    gate.resolve(success(new Collection(ens, [aBadge({ tokenId: 'fresh' })])));
    await Promise.all([first, second]);
    expect(t.getCollection.call).toHaveBeenCalledTimes(2); // the load and one refresh
    // The first three states are skipped: the initial Loading, the Loaded without avatar and the
    // Loaded with it. Both refreshes together add just one Refreshing and one Loaded.
    expect(t.kinds().slice(3)).toEqual(['BadgesGalleryRefreshing', 'BadgesGalleryLoaded']);
  });

  it('two refreshes added in the same tick still make one request', async () => {
    const t = open();
    await t.bloc.loadBadges();
    // Here the second call does not wait until Refreshing is visible, so joining the running
    // refresh must also work for calls made back to back.
    await Promise.all([t.bloc.refreshBadges(), t.bloc.refreshBadges()]);
    expect(t.getCollection.call).toHaveBeenCalledTimes(2);
  });
});

describe('BadgesGalleryBloc badge changes', () => {
  it('replaces a reloaded badge in place and recomputes the power', async () => {
    const t = open();
    await t.bloc.loadBadges();
    const reloaded = aBadge({ tokenId: '2', eventId: 20, position: 7, chain: 'mainnet' });
    await t.bloc.add(new RefreshBadge(reloaded));
    const collection = t.bloc.state.collection!;
    // The reloaded badge keeps second place; only its content changes. The first badge still has
    // no position.
    expect(collection.badges.map((b: Badge) => b.position)).toEqual([undefined, 7]);
    // The reloaded badge is on mainnet, so a count of 1 shows that the power was worked out again
    // from the changed list.
    expect(collection.power.mainnetCount).toBe(1);
  });

  it('puts a new badge first unless the same token of the same event is already there', async () => {
    const t = open();
    await t.bloc.loadBadges();
    // Token 1 of event 10 is already in the list, so the length stays 2. Token 3 of event 30 below
    // is new and goes to the front.
    await t.bloc.add(new NewBadge(aBadge({ tokenId: '1', eventId: 10 })));
    expect(t.bloc.state.collection!.badges).toHaveLength(2);
    await t.bloc.add(new NewBadge(aBadge({ tokenId: '3', eventId: 30 })));
    expect(t.bloc.state.collection!.badges.map((b: Badge) => b.tokenId)).toEqual(['3', '1', '2']);
  });

  it('remembers every claimed badge as new, even one the collection already had or that came before it loaded', async () => {
    const t = open();
    // Sent before loading, when there is no collection to add it to; its token id must still be
    // remembered.
    await t.bloc.add(new NewBadge(aBadge({ tokenId: '5' })));
    await t.bloc.loadBadges();
    await t.bloc.add(new NewBadge(aBadge({ tokenId: '1', eventId: 10 })));
    await t.bloc.add(new NewBadge(aBadge({ tokenId: '3', eventId: 30 })));
    await t.bloc.refreshBadges();
    // Token 5 came before the load, token 1 was already in the collection, and token 3 was added
    // to it. All three ids outlast the refresh, although the fetched collection holds only tokens
    // 1 and 2. Sorting makes the check independent of order.
    expect([...t.bloc.newTokenIds].sort()).toStrictEqual(['1', '3', '5']);
  });

  it('ignores badge changes outside Loaded', async () => {
    const t = open();
    await t.bloc.add(new NewBadge(aBadge({ tokenId: '3' })));
    await t.bloc.add(new RefreshBadge(aBadge({ tokenId: '1' })));
    // The one entry is the state received on subscribing; neither event published anything.
    expect(t.kinds()).toEqual(['BadgesGalleryLoading']);
  });

  it('follows the badge details and the claim flow until closed', async () => {
    const t = open();
    await t.bloc.loadBadges();
    t.badgeDetail.next(new BadgeDetailLoaded(aBadge({ tokenId: '1', eventId: 10, position: 3 })));
    // Minting carries an event but no finished badge yet, so it must leave the collection alone.
    t.claims.next(new MintingBadgeState(anEvent({ id: 90 })));
    t.claims.next(new NewBadgeState(aBadge({ tokenId: '9', eventId: 90 })));
    // Only a new-badge state adds a badge, whatever else a state carries.
    t.claims.next(Object.assign(new InitialClaimState(), { badge: aBadge({ tokenId: '8', eventId: 80 }) }));
    // The account has not changed, so this load sends no request and the list checked next shows
    // only what the two streams changed: token 9 in front, and token 1 with position 3 in its old
    // place.
    await t.bloc.add(new LoadBadges());
    expect(t.bloc.state.collection!.badges.map((b: Badge) => [b.tokenId, b.position])).toEqual([
      ['9', undefined],
      ['1', 3],
      ['2', undefined],
    ]);
    t.bloc.close();
    // Closing must release both sources, since they can outlive the bloc; a subject reports
    // observed as false once its last subscriber is gone.
    expect(t.badgeDetail.observed).toBe(false);
    expect(t.claims.observed).toBe(false);
  });
});
