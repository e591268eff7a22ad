/*
 * Checks how the badges repository joins four answers (badges, Git badges, events with moments,
 * issuers) into finished badges, and when it may hand out earlier results again. Fixture
 * datasources replace the network: `fakes` answers with fixed data, can fail chosen side requests
 * and logs the calls, while `remembering` returns the same objects until a test swaps one. Object
 * identity matters throughout, because the repository is expected to treat the very same answer
 * object as unchanged. The last groups cover reuse, concurrent builds and long collections that
 * are built in slices.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import type { BadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import type { BadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import type { MomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { BadgeModelList } from '@/data/models/badges/badge-model-list';
import { BadgeDetailModel, BadgeModel } from '@/data/models/badges/badge.model';
import { EmailAccount, EthAccount } from '@/domain/entities/accounts/account';
import { knownEventDateOrder } from '@/domain/entities/badges/badge-orders';
import { Chain } from '@/domain/entities/badges/chain';
import { BadgeFailure, BadgeIssuerFailure, EventMomentsFailure, GitBadgeFailure } from '@/domain/error/badge-failures';
import { GetCollectionUseCase } from '@/domain/usecases/badges/get-collection.use-case';

import { BadgesRepositoryImpl } from './badges.repository';

/**
 * `extra` is spread last, so it can add a key or override a default. Each call makes a new object,
 * even for an id used before.
 */
const event = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Event ${id}`,
  country: '',
  city: '',
  description: '',
  year: 2023,
  start_date: '2-Mar-2023',
  end_date: '3-Mar-2023',
  ...extra,
});

/**
 * The first two badges belong to event 1 but come from separate event objects, and just the first
 * has a supply and a creation time. The chains cover three outcomes: `XDAI` becomes gnosis,
 * `homestead` becomes mainnet and a missing chain becomes unknown.
 */
const items = [
  { event: event(1, { supply: 10 }), tokenId: '11', owner: '0x0000000000000000000000000000000000000abc', chain: 'XDAI', created: '2023-03-02 10:00:00' },
  { event: event(1), tokenId: '12', owner: '0x0000000000000000000000000000000000000abc', chain: 'homestead' },
  { event: event(2), tokenId: '21', owner: '0x0000000000000000000000000000000000000abc' },
].map((i) => BadgeModel.parse(i));

/**
 * The requests that merely add facts to badges; a failure of one of them must not fail the whole
 * collection.
 */
type Side = 'git' | 'moments' | 'issuers';

/** The list the datasource gives for these models: the very same one for the very same array, as the service does. */
const lists = new WeakMap<readonly BadgeModel[], BadgeModelList>();
/**
 * Keyed by the array's identity, not its contents: passing `items` twice gives one list, while
 * `[...items]` gives a second one with equal badges. The tests on unchanged answers rely on this.
 */
function listOf(models: readonly BadgeModel[]): BadgeModelList {
  let list = lists.get(models);
  if (!list) lists.set(models, (list = BadgeModelList.of(models)));
  return list;
}
/**
 * A failure goes through as the same object, which lets a test compare it with `toBe`.
 */
const answered = (outcome: Outcome<BadgeModel[], Failure>) => (outcome.isFailure ? outcome : success(listOf(outcome.value)));

/** Datasources answering from fixtures; `failing` makes side requests fail; `calls` records every request. */
function fakes(opts: { failing?: Side[]; badges?: Outcome<BadgeModel[], Failure> } = {}) {
  const failing = new Set(opts.failing ?? []);
  const calls: string[] = [];
  const badges: BadgesDatasource = {
    // The comma expression logs the call first and then yields the answer, so a request that fails
    // is logged too.
    fetchBadgesForAccount: async () => (calls.push('badges'), answered(opts.badges ?? success(items)) as never),
    // E-mail accounts get an empty success without a log entry, as no request is made for them.
    // For other accounts, token 12 matches a fixture badge and 99 matches none, so an unknown
    // token must be ignored.
    fetchGitBadgesForAccount: async (a) =>
      a instanceof EmailAccount
        ? success([])
        : (calls.push('git'),
          failing.has('git') ? failure(new GitBadgeFailure()) : success([{ zuvoTokenId: '12' }, { zuvoTokenId: '99' }])),
    fetchBadgeForTokenId: async (id) => {
      calls.push(`token:${id}`);
      // The id `missing` selects the failure; any other id gives a badge of event 1 carrying that
      // id.
      if (id === 'missing') return failure(new BadgeFailure());
      return success(
        BadgeDetailModel.parse({ supply: { total: 10, order: 3 }, event: event(1), tokenId: id, layer: 'Layer1' }),
      );
    },
    fetchIsGitBadge: async () => (calls.push('isGit'), failing.has('git') ? failure(new GitBadgeFailure()) : success({ isGitZUVO: true })),
  };
  // Typed with the two methods the repository needs, so the rest of the datasource does not have
  // to be faked.
  const moments: Pick<MomentsDatasource, 'getAccountEvents' | 'getEventMomentsCount'> = {
    getAccountEvents: async (a) =>
      a instanceof EmailAccount
        ? success([])
        : (calls.push('moments'), failing.has('moments') ? failure(new EventMomentsFailure()) : success([2])),
    // Fails with a different class than the account events do; `getBadge` must turn this one into
    // a count of zero as well.
    getEventMomentsCount: async () =>
      (calls.push('count'), failing.has('moments') ? failure(new ConnectionFailure()) : success(0)),
  };
  // Event 1 is listed twice to settle which issuer wins, and event 3 belongs to no fixture badge.
  const issuers: BadgeIssuerDatasource = {
    getAllIssuers: async (a) =>
      a instanceof EmailAccount
        ? success([])
        : (calls.push('issuers'),
          failing.has('issuers')
            ? failure(new BadgeIssuerFailure())
            : success([
                { eventId: 1, issuer: 'first' },
                { eventId: 1, issuer: 'second' },
                { eventId: 3, issuer: 'other' },
              ])),
  };
  return { repo: new BadgesRepositoryImpl(badges, moments, issuers), calls };
}

const account = new EthAccount('0xABC');

describe('BadgesRepositoryImpl.getBadgesForAccount', () => {
  it('enriches every badge, keeps the order and gives both badges of an event its facts', async () => {
    const { repo, calls } = fakes();
    const badges = (await repo.getBadgesForAccount(account)).valueOrUndefined!;
    // Sorted because the order in which the four requests start is not part of what is checked;
    // the list still shows that each was made once.
    expect(calls.sort()).toEqual(['badges', 'git', 'issuers', 'moments']);
    // Token 12 is the Git badge, and event 2 has moments, so just token 21 gets them. Both badges
    // of event 1 take the first of its two issuers, and event 2 has none.
    expect(badges.map((b) => [b.tokenId, b.chain, b.isGitBadge, b.hasMoments, b.issuer])).toEqual([
      ['11', Chain.gnosis, false, false, 'first'],
      ['12', Chain.mainnet, true, false, 'first'],
      ['21', Chain.unknown, false, true, undefined],
    ]);
    expect(badges[0]!.event.total).toBe(10);
    // Months count from zero in `Date`, so 2 is March. The expected date is built in local time.
    expect(badges[0]!.created).toEqual(new Date(2023, 2, 2, 10));
    expect(badges[1]!.created).toBeUndefined();
    // Position and moments count belong to the single-badge answer of `getBadge`; the collection
    // leaves them undefined.
    expect(badges.every((b) => b.position === undefined && b.totalMoments === undefined)).toBe(true);
  });

  // Each row pairs the failing request with a reader of the fact it would have supplied.
  it.each<[Side, (b: { isGitBadge: boolean; hasMoments: boolean; issuer?: string }) => unknown]>([
    ['git', (b) => b.isGitBadge],
    ['moments', (b) => b.hasMoments],
    ['issuers', (b) => b.issuer],
  ])('still answers when the %s request fails, without that fact', async (side, fact) => {
    const { repo } = fakes({ failing: [side] });
    const badges = (await repo.getBadgesForAccount(account)).valueOrUndefined!;
    expect(badges).toHaveLength(3);
    // Filtering drops both `false` and undefined, so one assertion serves the flags and the issuer
    // alike.
    expect(badges.map(fact).filter(Boolean)).toEqual([]);
  });

  it.each([new BadgeFailure(), new ConnectionFailure()])('passes on %s of the badges request', async (f) => {
    // The Git request fails as well, to show that the failure of the badges request is the one
    // that comes out, unchanged.
    const { repo } = fakes({ badges: failure(f), failing: ['git'] });
    const result = await repo.getBadgesForAccount(account);
    expect(result.isFailure && result.failure).toBe(f);
  });

  it('asks only for the badges of an e-mail account', async () => {
    const { repo, calls } = fakes();
    const badges = (await repo.getBadgesForAccount(new EmailAccount('Me@Example.com'))).valueOrUndefined!;
    // The side datasources may still be called, but they log nothing for an e-mail account, so one
    // request remains.
    expect(calls).toEqual(['badges']);
    expect(badges.some((b) => b.isGitBadge || b.hasMoments || b.issuer !== undefined)).toBe(false);
  });

  it('builds a collection with its power', async () => {
    const collection = (await new GetCollectionUseCase(fakes().repo).call(account)).valueOrUndefined!;
    expect(collection.account).toBe(account);
    expect(collection.power).toMatchObject({ gnosisCount: 1, mainnetCount: 1, unknownCount: 1, total: 3 });
    // Keeps token 11 alone. The power has to be worked out again from the new badges: one on
    // gnosis, none on mainnet, one in total.
    const fewer = collection.copyWith({ badges: collection.badges.slice(0, 1) });
    expect(fewer.power).toMatchObject({ gnosisCount: 1, mainnetCount: 0, total: 1 });
  });
});

describe('BadgesRepositoryImpl.getBadge', () => {
  it('completes the badge with position, supply and moments count', async () => {
    const badge = (await fakes().repo.getBadge('7')).valueOrUndefined!;
    // Position 3 comes from `supply.order`, the total of 10 from `supply.total`, and mainnet from
    // `Layer1`.
    expect(badge).toMatchObject({ tokenId: '7', position: 3, chain: Chain.mainnet, isGitBadge: true });
    expect(badge.event.total).toBe(10);
    // A count of zero means no moments. The issuer stays undefined here even though the issuers
    // fixture knows event 1.
    expect([badge.hasMoments, badge.totalMoments, badge.issuer]).toEqual([false, 0, undefined]);
  });

  it('counts no moments and no GitZUVO when those requests fail', async () => {
    const badge = (await fakes({ failing: ['moments', 'git'] }).repo.getBadge('7')).valueOrUndefined!;
    // Failed side requests look the same as empty ones: zero moments and no Git mark, with the
    // badge itself still returned.
    expect([badge.hasMoments, badge.totalMoments, badge.isGitBadge]).toEqual([false, 0, false]);
  });

  it('passes on the badge failure and asks for no count', async () => {
    const { repo, calls } = fakes();
    const result = await repo.getBadge('missing');
    expect(result.isFailure && result.failure).toBeInstanceOf(BadgeFailure);
    // Only the moments count is ruled out; the test leaves open whether the Git question was
    // already asked.
    expect(calls).not.toContain('count');
  });
});

describe('BadgesRepositoryImpl with unchanged answers', () => {
  /** Datasources that give the very same lists until told otherwise, as the services do for equal answers. */
  function remembering() {
    // The datasources below read these properties at each call, so assigning a new array to one of
    // them changes the next answer.
    const answers = { badges: items, git: [{ zuvoTokenId: '12' }], moments: [2], issuers: [{ eventId: 1, issuer: 'first' }] };
    const badges = {
      fetchBadgesForAccount: async () => success(listOf(answers.badges)),
      fetchGitBadgesForAccount: async () => success(answers.git),
    } as unknown as BadgesDatasource;
    const moments = { getAccountEvents: async () => success(answers.moments) } as unknown as MomentsDatasource;
    const issuers = { getAllIssuers: async () => success(answers.issuers) } as unknown as BadgeIssuerDatasource;
    return { answers, repo: new BadgesRepositoryImpl(badges, moments, issuers) };
  }

  it('gives the very same badges again while no answer changed', async () => {
    const { repo } = remembering();
    const first = (await repo.getBadgesForAccount(account)).valueOrUndefined;
    // `toBe` asks for the same array object, not an equal one, so a rebuild with identical
    // contents would fail here.
    expect((await repo.getBadgesForAccount(account)).valueOrUndefined).toBe(first);
  });

  it.each(['badges', 'git', 'moments', 'issuers'] as const)('builds the badges anew when the %s answer changed', async (side) => {
    const { repo, answers } = remembering();
    const first = (await repo.getBadgesForAccount(account)).valueOrUndefined;
    // A shallow copy has equal contents but a new identity, which is enough to count as a changed
    // answer.
    (answers as Record<string, unknown>)[side] = [...(answers[side] as unknown[])];
    const next = (await repo.getBadgesForAccount(account)).valueOrUndefined;
    expect(next).not.toBe(first);
    // The badges are new objects, yet equal to the earlier ones, since the copied answer says the
    // same thing.
    expect(next).toEqual(first);
  });

  it('lets the columns go once the badges are built, and makes badges with new facts from the badges', async () => {
    const { repo, answers } = remembering();
    const first = (await repo.getBadgesForAccount(account)).valueOrUndefined!;
    // `listOf` returns the list the repository was given, so its state after the build can be
    // inspected.
    expect(listOf(answers.badges).released).toBe(true);

    // The badges array stays the same while the three side answers change. The repository must now
    // work from the badges it built before, as the list has already let its columns go.
    answers.git = [{ zuvoTokenId: '21' }];
    answers.moments = [1];
    answers.issuers = [{ eventId: 2, issuer: 'second' }];
    const next = (await repo.getBadgesForAccount(account)).valueOrUndefined!;
    // What a repository that never saw the list before builds from the same answers.
    const fresh = remembering();
    // Copying `items` makes `listOf` create a list that has not been released, so the expected
    // badges come from a full build with the same facts.
    Object.assign(fresh.answers, { ...answers, badges: [...items] });
    const expected = (await fresh.repo.getBadgesForAccount(account)).valueOrUndefined!;
    expect(next).toStrictEqual(expected);
    // Event 1 now has moments, so tokens 11 and 12 show them and lose their issuer. Token 12 also
    // loses its Git mark to token 21, whose event 2 gains the issuer.
    expect(next.map((b) => [b.tokenId, b.isGitBadge, b.hasMoments, b.issuer])).toStrictEqual([
      ['11', false, true, undefined],
      ['12', false, true, undefined],
      ['21', true, false, 'second'],
    ]);
    // New facts about a badge do not call for a new event object; the one from the first build is
    // carried over.
    expect(next[0]!.event).toBe(first[0]!.event);
    expect(knownEventDateOrder(next)).toStrictEqual(knownEventDateOrder(first));
  });

  it('gives the very same badges for an unchanged answer after another collection was built', async () => {
    const { repo, answers } = remembering();
    // Keeps the array itself, as putting back a copy would count as a new answer.
    const own = answers.badges;
    const first = (await repo.getBadgesForAccount(account)).valueOrUndefined;
    answers.badges = [BadgeModel.parse({ event: event(3), tokenId: '31' })];
    const browsed = (await repo.getBadgesForAccount(account)).valueOrUndefined;
    answers.badges = own;
    // Building the other collection in between must not push out the result kept for the first
    // list.
    expect((await repo.getBadgesForAccount(account)).valueOrUndefined).toBe(first);
    expect(browsed).not.toBe(first);
  });

  it('builds the same list twice at once without losing its columns to the first build', async () => {
    const { repo, answers } = remembering();
    // Both calls below get the same list object from `listOf`. If the build that ends first
    // released the columns while the second still read them, the second result would come out
    // damaged.
    answers.badges = Array.from({ length: 1_200 }, (_, i) => ({ ...items[i % 3]!, tokenId: String(i) }));
    const [a, b] = await Promise.all([repo.getBadgesForAccount(account), repo.getBadgesForAccount(account)]);
    expect(a.valueOrUndefined).toHaveLength(1_200);
    // The two results must be equal; whether they are the same array is left open.
    expect(b.valueOrUndefined).toStrictEqual(a.valueOrUndefined);
  });

  it('gives badges of one event one event', async () => {
    // Parsed once and then put into two models, so tokens 101 and 102 refer to one event object.
    const shared = BadgeModel.parse({ event: event(1), tokenId: '101' }).event;
    const { repo, answers } = remembering();
    // A badge of event 2 comes first, so the shared event is not the first in the list; a mix-up
    // between a badge's place and its event's place would show in the id check.
    answers.badges = [BadgeModel.parse({ event: event(2), tokenId: '900' }), ...['101', '102'].map((tokenId) => ({ event: shared, tokenId }) as BadgeModel)];
    const badges = (await repo.getBadgesForAccount(account)).valueOrUndefined!;
    expect(badges[1]!.event).toBe(badges[2]!.event);
    expect(badges[1]!.event.id).toBe(1);
  });
});

describe('BadgesRepositoryImpl with a long collection', () => {
  it('builds it in slices, with a turn for the screen between them: every badge once, in order, with its facts', async () => {
    // A clock that runs a second a reading: every slice ends at its first look at the clock.
    let now = 0;
    // Readings give 1000, 2000, 3000 and so on, so any time limit under a second has passed at the
    // next look, however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1_000));
    // Spied on without a replacement, so the timers still fire and the build can go on while the
    // calls are counted.
    const turns = vi.spyOn(globalThis, 'setTimeout');
    // The copies are shallow: models 0, 3, 6 and so on share one event object, and the token id
    // equals the position in the list.
    const models = Array.from({ length: 1_234 }, (_, i) => ({ ...items[i % 3]!, tokenId: String(i) }));
    const { repo } = fakes({ badges: success(models) });
    const badges = (await repo.getBadgesForAccount(account)).valueOrUndefined!;
    expect(badges.map((b) => b.tokenId)).toEqual(models.map((m) => m.tokenId));
    // The expected chain follows from the token id modulo 3, as the three fixtures repeat in turn.
    // Token 4, for example, has remainder 1, so it is a mainnet badge of event 1 with issuer
    // `first`.
    expect(badges.map((b) => [b.event.id, b.chain, b.hasMoments, b.issuer])).toEqual(
      models.map((m) => [m.event.id, [Chain.gnosis, Chain.mainnet, Chain.unknown][Number(m.tokenId) % 3], m.event.id === 2, m.event.id === 1 ? 'first' : undefined]),
    );
    expect(badges[0]!.event).toBe(badges[3]!.event);
    // A lower bound, so the slice size may change as long as 1,234 badges still leave at least
    // five turns.
    expect(turns.mock.calls.length).toBeGreaterThanOrEqual(5);
  });
});
