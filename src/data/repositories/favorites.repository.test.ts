/*
 * Exercises the favorites repository over its real datasources, with preferences and Firestore
 * held in memory and the activity backend mocked. Two kinds of data are involved: the relations
 * (who follows whom), kept on the phone or in Firestore depending on the sign-in status, and a
 * record per followed account, which stays on the phone. Tests switch between the two places by
 * pushing a value into the status subject, then read the stores directly to see what was written.
 * Stream tests collect emissions and wait for them, because lists are built asynchronously.
 */
import { BehaviorSubject, firstValueFrom, skip, take } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { failure, success } from '@/core/outcome';
import { LocalAccountsInfoDatasource } from '@/data/datasources/local/accounts/accounts-info.datasource';
import { LocalFavoritesDatasource } from '@/data/datasources/local/favorites/local-favorites.datasource';
import { UploadedFavoritesDatasource } from '@/data/datasources/local/favorites/uploaded-favorites.datasource';
import type { AccountActivityDatasource } from '@/data/datasources/remote/accounts/account-activity.datasource';
import { RemoteFavoriteDatasource } from '@/data/datasources/remote/favorites/remote-favorite.datasource';
import { AccountInfoModel } from '@/data/models/accounts/account-info.model';
import { AccountMapper } from '@/data/models/accounts/account.mapper';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import type { Favorite } from '@/domain/entities/favorites/favorite';
import { SaveFailure, UnknownFavorite } from '@/domain/error/favorite-failures';
import { UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';
import { MemoryFirestore } from '@/test/memory-firestore';

import { FavoritesRepositoryImpl } from './favorites.repository';

const OWNER = new EthAccount('0x085f8DD60755c900ba211411c4ECf30BFb717EC0');
const A = new EthAccount('0x' + 'a'.repeat(40));
const B = new EnsAccount('0x' + 'b'.repeat(40), 'Bob.eth');
const C = new EmailAccount('carol@zuvo.test');
/**
 * The 400 ms are there to show rounding: the stored second is 1,715,342,400, not the next one.
 */
const NOW = new Date('2024-05-10T12:00:00.400Z');

/**
 * Starts signed out with a working activity backend unless told otherwise. Each call creates new
 * stores, so nothing carries over between tests.
 */
async function setUp(options: { signedIn?: boolean; activityFails?: boolean } = {}) {
  const store = await PreferenceStore.open(new MemoryPreferencesBackend());
  const firestore = new MemoryFirestore();
  // One subject feeds both the one-off check and the followed status, so the two cannot disagree
  // within a test.
  const status = new BehaviorSubject(options.signedIn ? UserAuthenticationStatus.authenticated : UserAuthenticationStatus.unauthenticated);
  // Power depends on the position in the request: the first address gets 10 and the next 11, and
  // only the first has a mint date. Expected values therefore also tell which address was asked
  // for first.
  const activity = {
    fetchAccountsActivity: vi.fn((addresses: readonly string[]) =>
      Promise.resolve(
        options.activityFails
          ? failure(new ConnectionFailure())
          : success(addresses.map((id, i) => ({ id, zuvoPower: 10 + i, lastMintedDate: i === 0 ? 1_700_000_000 : undefined }))),
      ),
    ),
  } satisfies AccountActivityDatasource;
  // Shared with the repository, so a test can read the records it wrote or change one behind its
  // back.
  const accountsInfo = new LocalAccountsInfoDatasource(store);
  const repository = new FavoritesRepositoryImpl({
    local: new LocalFavoritesDatasource(store),
    remote: new RemoteFavoriteDatasource(firestore),
    uploaded: new UploadedFavoritesDatasource(store),
    accountsInfo,
    activity,
    isAuthenticated: () => status.value === UserAuthenticationStatus.authenticated,
    authenticationStatus: () => status,
    now: () => NOW,
  });
  return { repository, store, firestore, status, activity, accountsInfo };
}

/**
 * Reduces favorites to addresses, so that order and membership can be compared without activity or
 * dates.
 */
const addresses = (favorites: readonly Favorite[]) => favorites.map((f) => f.account.primaryAddress);

describe('FavoritesRepositoryImpl', () => {
  it('adds on the phone once per account and records when it was followed, to the nearest second', async () => {
    const { repository, accountsInfo, firestore } = await setUp();
    expect(await repository.addFavorite(OWNER, B)).toBe(true);
    // Adding an account that is already followed counts as a success, not as a failure.
    expect(await repository.addFavorite(OWNER, B)).toBe(true);
    const all = await repository.getAllFavorites(OWNER);
    expect(all.valueOrUndefined).toHaveLength(1);
    // The full followed account (with its ENS name) is kept in its record.
    expect(all.valueOrUndefined?.[0]?.account).toStrictEqual(B);
    // One record for two adds, and 12:00:00.400 has been rounded down to the whole second.
    expect(await accountsInfo.getAllAccountInfo()).toStrictEqual([new AccountInfoModel(B, 1_715_342_400)]);
    expect(firestore.docs.value).toEqual([]);
  });

  it('keeps duplicates in Firestore while signed in, lists the pair once and removes every copy', async () => {
    const { repository, firestore } = await setUp({ signedIn: true });
    await repository.addFavorite(OWNER, A);
    await repository.addFavorite(OWNER, A);
    // Unlike the phone list, Firestore takes the second add as another document. Reading has to
    // merge the copies, and removing has to delete both, or the favorite would still be found
    // afterwards.
    expect(firestore.docs.value).toEqual([
      { follower: OWNER.address, following: A.address },
      { follower: OWNER.address, following: A.address },
    ]);
    expect(addresses((await repository.getAllFavorites(OWNER)).valueOrUndefined ?? [])).toEqual([A.address]);
    expect(await repository.removeFavorite(OWNER, A)).toBe(true);
    expect(firestore.docs.value).toEqual([]);
    expect(await repository.hasFavorite(OWNER, A)).toBe(false);
  });

  // Phone favorites match by exact spelling, whereas Firestore matches regardless of case. The
  // same pair of addresses can thus be found when signed in and missed when signed out.
  it.each([
    ['on the phone, exact', false, 'carol@zuvo.test', 'carol@zuvo.test', true],
    ['on the phone, another case', false, 'carol@zuvo.test', 'Carol@zuvo.test', false],
    ['in Firestore, another case', true, 'Carol@Zuvo.test', 'carol@zuvo.TEST', true],
  ])('compares followed addresses %s', async (_, signedIn, stored, asked, found) => {
    const { repository } = await setUp({ signedIn });
    await repository.addFavorite(OWNER, new EmailAccount(stored));
    expect(await repository.hasFavorite(OWNER, new EmailAccount(asked))).toBe(found);
  });

  it('finds the same Firestore documents for an owner written in upper or lower case', async () => {
    const { repository } = await setUp({ signedIn: true });
    // Written under one spelling of the owner and read back under two others, so both writing and
    // querying must bring the owner to the same form.
    await repository.addFavorite(new EmailAccount('Owner@Zuvo.test'), A);
    expect(await repository.hasFavorite(new EmailAccount('owner@zuvo.test'), A)).toBe(true);
    expect((await repository.getAllFavorites(new EmailAccount('OWNER@ZUVO.TEST'))).valueOrUndefined).toHaveLength(1);
  });

  it('lists followed accounts without a record first (relation order), then those with one (record order)', async () => {
    // Written straight to the store, because `addFavorite` would refuse the repeated A and would
    // also create records.
    const { repository, store, accountsInfo } = await setUp();
    // Relations in the order A, C, B, A (a repeated one); records for B and A, in that order.
    await store.setStringList('favorites', [A, C, B, A].map((a) => JSON.stringify(AccountMapper.toJson(a))));
    await accountsInfo.updateAccountInfo(new AccountInfoModel(B, 100));
    await accountsInfo.updateAccountInfo(new AccountInfoModel(A, 200));
    const favorites = (await repository.getAllFavorites(OWNER)).valueOrUndefined ?? [];
    // C has no record and comes first. B and A follow in the order of their records, although A
    // comes before B in the relations. The repeated A appears once.
    expect(addresses(favorites)).toEqual([C.email, B.address, A.address]);
    const [c, b, a] = favorites;
    // Power and last mint from the activity entry of the same address; exploration time from the record.
    expect(c?.account).toStrictEqual(C);
    expect(b?.account).toStrictEqual(B);
    // Records hold seconds and dates take milliseconds, so 200 becomes 200,000.
    expect(a?.lastExplored).toEqual(new Date(200_000));
    expect(c?.lastExplored).toBeUndefined();
    // A is listed last yet has power 10 and the mint date, which the mock gives to the first
    // address asked for. Activity must therefore be matched by address; matching by list position
    // would hand A's values to C.
    expect(a?.zuvoPower).toBe(10);
    expect(a?.lastMint).toEqual(new Date(1_700_000_000_000));
    expect(b?.lastMint).toBeUndefined();
  });

  it('asks nothing for an empty list and passes an activity failure on', async () => {
    const empty = await setUp();
    expect((await empty.repository.getAllFavorites(OWNER)).valueOrUndefined).toEqual([]);
    // With no followed accounts there is nothing to ask the backend, so an empty list also works
    // offline.
    expect(empty.activity.fetchAccountsActivity).not.toHaveBeenCalled();

    const failing = await setUp({ activityFails: true });
    await failing.repository.addFavorite(OWNER, A);
    const result = await failing.repository.getAllFavorites(OWNER);
    // The whole read fails here, even though the favorite itself is stored on the phone.
    expect(result.isFailure && result.failure).toBeInstanceOf(ConnectionFailure);
  });

  it('records an exploration only for a favorite, and reports a failed write', async () => {
    const { repository, accountsInfo, store } = await setUp();
    const unknown = await repository.updateFavorite(OWNER, A, NOW);
    expect(unknown.isFailure && unknown.failure).toBeInstanceOf(UnknownFavorite);
    // The refused update must not leave a record behind for an account that is not followed.
    expect(await accountsInfo.getAllAccountInfo()).toEqual([]);

    await repository.addFavorite(OWNER, A);
    // 5,000,600 ms is 5,000.6 s, which rounds up to 5,001. The add had stored a time in 2024, so
    // an update replaces the record even when its time is earlier.
    expect((await repository.updateFavorite(OWNER, A, new Date(5_000_600))).isSuccess).toBe(true);
    expect(await accountsInfo.getAllAccountInfo()).toStrictEqual([new AccountInfoModel(A, 5_001)]);

    // Set up only after the earlier writes have succeeded, so the failure comes from saving the
    // record and not from finding the favorite.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('disk full'));
    const failed = await repository.updateFavorite(OWNER, A, new Date(9_000_000));
    expect(failed.isFailure && failed.failure).toBeInstanceOf(SaveFailure);
  });

  it('leaves the record alone when the favorite could not be added or removed', async () => {
    const { repository, firestore, accountsInfo } = await setUp({ signedIn: true });
    // Firestore refuses operations while this is set; clearing it lets them through again.
    firestore.failure = new Error('permission denied');
    expect(await repository.addFavorite(OWNER, A)).toBe(false);
    expect(await accountsInfo.getAllAccountInfo()).toEqual([]);
    firestore.failure = undefined;
    await repository.addFavorite(OWNER, A);
    firestore.failure = new Error('permission denied');
    expect(await repository.removeFavorite(OWNER, A)).toBe(false);
    // The refused removal left the relation in Firestore, so its record has to stay as well.
    // Dropping it would lose the exploration time of an account still followed.
    expect(await accountsInfo.getAllAccountInfo()).toHaveLength(1);
  });

  it('uploads every phone favorite to Firestore, lower-cased, keeping the phone list', async () => {
    const { repository, firestore, status } = await setUp();
    await repository.addFavorite(OWNER, A);
    await repository.addFavorite(OWNER, new EmailAccount('Dan@Zuvo.test'));
    // The favorites were saved while signed out, so they sit on the phone; signing in is what
    // makes Firestore the target.
    status.next(UserAuthenticationStatus.authenticated);
    expect(await repository.uploadFavorites(OWNER)).toBe(true);
    expect(firestore.docs.value.map((d) => d.following)).toEqual([A.address, 'dan@zuvo.test']);
    status.next(UserAuthenticationStatus.unauthenticated);
    // Signing out makes the read use the phone list again, where both favorites must remain after
    // the upload.
    expect((await repository.getAllFavorites(OWNER)).valueOrUndefined).toHaveLength(2);
  });

  it('keeps each phone favorite marked as not uploaded until Firestore confirms it, and uploads only those', async () => {
    const { repository, firestore, status, store } = await setUp();
    await repository.addFavorite(OWNER, A);
    await repository.addFavorite(OWNER, B);
    // Collects the count through the whole test; it is compared once at the end, so an extra or
    // missing emission at any step would show.
    const counts: number[] = [];
    const counting = repository.notUploadedCount(OWNER).subscribe((n) => counts.push(n));
    status.next(UserAuthenticationStatus.authenticated);

    // Refused (no network, rules): nothing is marked, nothing is lost.
    firestore.failure = new Error('unavailable');
    expect(await repository.uploadFavorites(OWNER)).toBe(false);
    // No mark may be written before Firestore has confirmed, otherwise a later upload would skip a
    // favorite that never arrived.
    expect(store.getRaw('favoritesUploaded')).toBeUndefined();
    firestore.failure = undefined;
    expect(await repository.uploadFavorites(OWNER)).toBe(true);
    expect(firestore.docs.value.map((d) => d.following)).toEqual([A.address, B.address.toLowerCase()]);

    // Confirmed ones are not sent again; one saved on the phone later is.
    expect(await repository.uploadFavorites(OWNER)).toBe(true);
    // Firestore keeps duplicates, so sending the two again would have left four documents.
    expect(firestore.docs.value).toHaveLength(2);
    // C has to be added while signed out; signed in, it would go to Firestore instead of the phone
    // list.
    status.next(UserAuthenticationStatus.unauthenticated);
    await repository.addFavorite(OWNER, C);
    status.next(UserAuthenticationStatus.authenticated);
    expect(await repository.uploadFavorites(OWNER)).toBe(true);
    expect(firestore.docs.value.map((d) => d.following)).toEqual([A.address, B.address.toLowerCase(), C.email]);
    // Two waiting at first, none after the upload, one when C is saved and none once it is sent.
    // The refused upload and the one with nothing to send add no value.
    expect(counts).toEqual([2, 0, 1, 0]);
    counting.unsubscribe();

    // Forgetting the phone's favorites forgets their marks too.
    expect(await repository.removeAllFavorites()).toBe(true);
    // A mark left behind would make a favorite that is followed again later look uploaded already.
    expect(store.getRaw('favoritesUploaded')).toBeUndefined();
  });

  it('removes, while signed in, the phone copy too, so no later upload brings the favorite back', async () => {
    const { repository, firestore, status } = await setUp();
    await repository.addFavorite(OWNER, A);
    status.next(UserAuthenticationStatus.authenticated);
    // Firestore has no copy at this point, since nothing was uploaded. The removal still succeeds
    // and has to reach the phone list, which the next upload reads.
    expect(await repository.removeFavorite(OWNER, A)).toBe(true);
    expect(await repository.uploadFavorites(OWNER)).toBe(true);
    expect(firestore.docs.value).toEqual([]);
  });

  it('forgets the phone favorites and then their records', async () => {
    const { repository, store, firestore } = await setUp();
    await repository.addFavorite(OWNER, A);
    // Put directly into Firestore to show that clearing the phone leaves it alone: one document
    // must remain at the end.
    await firestore.addFollow({ follower: OWNER.address, following: B.address });
    expect(await repository.removeAllFavorites()).toBe(true);
    expect(store.getRaw('favorites')).toBeUndefined();
    expect(store.getRaw('favoritesInfo')).toBeUndefined();
    expect(firestore.docs.value).toHaveLength(1);
  });

  describe('favorites stream', () => {
    it('emits from the records at once and follows the datasource that the sign-in status chooses', async () => {
      const { repository, firestore, status } = await setUp();
      await repository.addFavorite(OWNER, A);
      await firestore.addFollow({ follower: OWNER.address, following: B.address });
      const lists: string[][] = [];
      const subscription = repository.getFavoriteCollectionsStream(OWNER).subscribe((l) => lists.push(addresses(l)));
      // Two equal lists are expected: one built from the records and one from the relations of the
      // current datasource.
      await vi.waitFor(() => expect(lists).toEqual([[A.address], [A.address]]));
      status.next(UserAuthenticationStatus.authenticated);
      // Looks at the latest list only, because the number of lists emitted during the switch is
      // not part of the rule.
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([B.address]));
      // A live change in Firestore arrives while signed in.
      await firestore.addFollow({ follower: OWNER.address, following: C.email });
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([B.address, C.email]));
      // Signed out again: Firestore changes no longer reach the list.
      status.next(UserAuthenticationStatus.unauthenticated);
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([A.address]));
      // Remembers how many lists there were, waits briefly after the Firestore change and checks
      // that none was added. Without the wait, a late emission would go unnoticed.
      const seen = lists.length;
      await firestore.addFollow({ follower: OWNER.address, following: 'e@zuvo.test' });
      await new Promise((r) => setTimeout(r, 10));
      expect(lists).toHaveLength(seen);
      subscription.unsubscribe();
    });

    it('waits for a decided status for the relations part', async () => {
      const { repository, status } = await setUp();
      await repository.addFavorite(OWNER, A);
      status.next(UserAuthenticationStatus.initial);
      const lists: string[][] = [];
      const subscription = repository.getFavoriteCollectionsStream(OWNER).subscribe((l) => lists.push(addresses(l)));
      // The records alone give this first list. The relations part cannot start yet, because
      // `initial` does not say whether the phone or Firestore applies.
      await vi.waitFor(() => expect(lists).toEqual([[A.address]]));
      await new Promise((r) => setTimeout(r, 10));
      expect(lists).toHaveLength(1);
      status.next(UserAuthenticationStatus.unauthenticated);
      // The second list arrives once the status is decided, even though its content is the same.
      await vi.waitFor(() => expect(lists).toEqual([[A.address], [A.address]]));
      subscription.unsubscribe();
    });

    it('lists the stored favorites while their activity cannot be fetched, with the activity last seen', async () => {
      const { repository, activity } = await setUp();
      await repository.addFavorite(OWNER, A);
      // Missing power becomes `null`, so a favorite without activity is visible in the comparison.
      const power = (l: readonly Favorite[]) => l.map((f) => [f.account.primaryAddress, f.zuvoPower ?? null]);
      const lists: (string | number | null)[][][] = [];
      const subscription = repository.getFavoriteCollectionsStream(OWNER).subscribe((l) => lists.push(power(l)));
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([[A.address, 10]]));

      // The backend is away: a collection saved now is listed at once, without its power; A keeps its own.
      activity.fetchAccountsActivity.mockResolvedValue(failure(new ConnectionFailure()));
      await repository.addFavorite(OWNER, C);
      // A's 10 can only be the value seen earlier, as the backend now fails. C was never fetched
      // and so has none.
      await vi.waitFor(() => expect(lists.at(-1)).toEqual([[A.address, 10], [C.email, null]]));
      // A one-off read still reports the failure, so that a refresh keeps the list it had.
      const read = await repository.getAllFavorites(OWNER);
      expect(read.isFailure && read.failure).toBeInstanceOf(ConnectionFailure);
      subscription.unsubscribe();
    });

    it('asks for the favorites\' activity once when followed, though its two sources both build the list', async () => {
      const { repository, activity } = await setUp();
      await repository.addFavorite(OWNER, A);
      // As over a network: the answer takes a while.
      const answer = activity.fetchAccountsActivity.getMockImplementation()!;
      // The 20 ms keep the first request open while the second source builds its list, so the two
      // overlap and have to share one request.
      activity.fetchAccountsActivity.mockImplementation((addresses) => new Promise((r) => setTimeout(() => r(answer(addresses)), 20)));
      const lists: string[][] = [];
      const subscription = repository.getFavoriteCollectionsStream(OWNER).subscribe((l) => lists.push(addresses(l)));
      await vi.waitFor(() => expect(lists).toEqual([[A.address], [A.address]]));
      expect(activity.fetchAccountsActivity).toHaveBeenCalledOnce();
      subscription.unsubscribe();
    });

    it('rebuilds the list when a record changes', async () => {
      const { repository, accountsInfo } = await setUp();
      await repository.addFavorite(OWNER, A);
      // Skips the two starting lists, one per source, and takes the one caused by the change.
      // Subscribing happens right here, before the record is updated, so that the change cannot be
      // missed.
      const next = firstValueFrom(repository.getFavoriteCollectionsStream(OWNER).pipe(skip(2), take(1)));
      await accountsInfo.updateAccountInfo(new AccountInfoModel(A, 42));
      expect((await next)[0]?.lastExplored).toEqual(new Date(42_000));
    });
  });
});
