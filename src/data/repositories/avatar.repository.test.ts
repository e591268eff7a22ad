/*
 * Follows avatars from the bounded local cache, through the repository that asks the backend for
 * missing names in batches, up to the two use cases that put them on accounts and collectors. A
 * fake remote records every request, so the tests prove caching and batching by what was asked as
 * well as by what was answered. Most tests build a fresh cache, because a name left over from
 * another test would hide a request.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { failure, success } from '@/core/outcome';
import { AvatarService } from '@/data/api/avatar.service';
import { LocalAvatarDatasource } from '@/data/datasources/local/avatars/local-avatar.datasource';
import { type AvatarDatasource, RemoteAvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AvatarInfo, NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { Collector } from '@/domain/entities/badges/collector';
import { AvatarFailure } from '@/domain/error/badge-failures';
import { GetAccountAvatarUseCase } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import { GetCollectorsAvatarsUseCase } from '@/domain/usecases/avatars/get-collectors-avatars.use-case';
import { fakeHttpClient } from '@/test/fake-http';

import { AvatarRepositoryImpl } from './avatar.repository';

/** Answers "https://img/<name>" for every name, records each batch, and fails batches holding `failOn`. */
function fakeRemote(failOn?: string) {
  const batches: string[][] = [];
  const singles: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const remote: AvatarDatasource = {
    getAvatarForSingleEns: async (name) => {
      singles.push(name);
      return name === failOn ? failure(new AvatarFailure()) : success({ avatar: `https://img/${name}` });
    },
    getAvatarsForEnsNames: async (names) => {
      batches.push([...names]);
      // Counts this batch as running and keeps the highest number seen at one time.
      maxInFlight = Math.max(maxInFlight, ++inFlight);
      // Gives way once before finishing, so batches started together overlap. Without it each
      // would end before the next began, and the maximum would stay at 1.
      await Promise.resolve();
      inFlight--;
      if (failOn !== undefined && names.includes(failOn)) return failure(new AvatarFailure());
      // One answer per name, in the order asked. Names starting with "none" stand for accounts
      // without an avatar.
      return success(names.map((n) => ({ avatar: n.startsWith('none') ? '' : `https://img/${n}` })));
    },
  };
  return { remote, batches, singles, maxInFlight: () => maxInFlight };
}

/**
 * The address comes from the length of the name, so names of equal length share one; these tests
 * tell accounts apart by name.
 */
const ens = (name: string) => new EnsAccount(`0x${name.length}`, name);
/**
 * `names(3)` gives n0.eth, n1.eth and n2.eth.
 */
const names = (n: number, prefix = 'n') => Array.from({ length: n }, (_, i) => `${prefix}${i}.eth`);

describe('LocalAvatarDatasource', () => {
  it('keeps at most its capacity, dropping the oldest; a re-cached name keeps its place', () => {
    const local = new LocalAvatarDatasource(3);
    local.cacheAvatarForEnsName(new Map([['a', { avatar: '1' }], ['b', { avatar: '2' }], ['c', { avatar: '3' }]]));
    // Caching "a" again updates it but leaves it the oldest, so adding "d" to the full cache of
    // three drops "a" and not "b".
    local.cacheAvatarForEnsName(new Map([['a', { avatar: 'new' }], ['d', { avatar: '4' }]]));
    expect(['a', 'b', 'c', 'd'].map((n) => local.hasEnsName(n))).toEqual([false, true, true, true]);
    // An unknown name still gets an entry, which keeps the answers lined up with the names asked
    // for.
    expect(local.getAvatarsForEnsNames(['b', 'x'])).toEqual([{ avatar: '2' }, { avatar: '' }]);
  });
});

describe('AvatarRepositoryImpl', () => {
  it('sends 120 missing names as three batches of 50, 50 and 20 at once, and caches them', async () => {
    const { remote, batches, maxInFlight } = fakeRemote();
    const repo = new AvatarRepositoryImpl(remote, new LocalAvatarDatasource());
    const accounts = names(120).map(ens);
    const result = await repo.getAvatarsForAccounts(accounts);
    expect(batches.map((b) => b.length)).toEqual([50, 50, 20]);
    // All three batches were running together, not one after another.
    expect(maxInFlight()).toBe(3);
    expect(result.valueOrUndefined?.[119]).toEqual(new AvatarInfo('https://img/n119.eth'));
    await repo.getAvatarsForAccounts(accounts);
    // The second call is answered wholly from the cache, so the count stays at three.
    expect(batches).toHaveLength(3);
  });

  it('asks only for missing names and answers every account in order', async () => {
    const { remote, batches } = fakeRemote();
    const local = new LocalAvatarDatasource();
    local.cacheAvatarForEnsName(new Map([['cached.eth', { avatar: 'data:image/svg+xml,<svg/>' }]]));
    const repo = new AvatarRepositoryImpl(remote, local);
    const accounts: Account[] = [ens('new.eth'), new EthAccount('0x1'), ens('cached.eth'), new EmailAccount('a@b'), ens('none.eth'), ens('new.eth')];
    const result = await repo.getAvatarsForAccounts(accounts);
    // Six accounts lead to one batch of two names: new.eth is asked for once though it appears
    // twice, cached.eth is known already, and the plain address and the e-mail account have no ENS
    // name.
    expect(batches).toEqual([['new.eth', 'none.eth']]);
    expect(result.valueOrUndefined).toEqual([
      new AvatarInfo('https://img/new.eth'),
      new NoAvatarInfo(),
      new AvatarInfo('data:image/svg+xml,<svg/>'),
      new NoAvatarInfo(),
      new NoAvatarInfo(),
      new AvatarInfo('https://img/new.eth'),
    ]);
    // With no name to look up, no empty batch is sent.
    expect(await repo.getAvatarsForAccounts([new EthAccount('0x2')])).toEqual(success([new NoAvatarInfo()]));
    expect(batches).toHaveLength(1);
  });

  it('fails the whole call when one batch fails, caching nothing of it', async () => {
    // n60.eth falls in the second batch, n50 to n69. The first batch succeeds, but its 50 avatars
    // must not be cached either.
    const { remote } = fakeRemote('n60.eth');
    const local = new LocalAvatarDatasource();
    const result = await new AvatarRepositoryImpl(remote, local).getAvatarsForAccounts(names(70).map(ens));
    expect(result.isFailure && result.failure).toBeInstanceOf(AvatarFailure);
    expect(local.size).toBe(0);
  });

  it('fetches the first name again once 10001 names have been cached', async () => {
    const { remote, singles } = fakeRemote();
    const local = new LocalAvatarDatasource();
    const repo = new AvatarRepositoryImpl(remote, local);
    await repo.getAvatarInfo(ens('first.eth'));
    await repo.getAvatarsForAccounts(names(10000).map(ens));
    // first.eth and the 10000 others make 10001 names, one more than the default capacity, so the
    // oldest, first.eth, is gone.
    expect(local.size).toBe(10000);
    await repo.getAvatarInfo(ens('n0.eth'));
    await repo.getAvatarInfo(ens('first.eth'));
    // n0.eth is missing from the list because it was still cached; only first.eth had to be
    // fetched a second time.
    expect(singles).toEqual(['first.eth', 'first.eth']);
  });

  it('gives a single avatar from the cache, the backend, or none for other accounts', async () => {
    const { remote, singles } = fakeRemote('broken.eth');
    const repo = new AvatarRepositoryImpl(remote, new LocalAvatarDatasource());
    expect(await repo.getAvatarInfo(ens('a.eth'))).toEqual(success(new AvatarInfo('https://img/a.eth')));
    await repo.getAvatarInfo(ens('a.eth'));
    expect(await repo.getAvatarInfo(new EthAccount('0x1'))).toEqual(success(new NoAvatarInfo()));
    expect((await repo.getAvatarInfo(ens('broken.eth'))).isFailure).toBe(true);
    // The second request for a.eth came from the cache, and the plain address never reached the
    // backend.
    expect(singles).toEqual(['a.eth', 'broken.eth']);
  });

  it('treats an avatars answer of the wrong length as a failure', async () => {
    // One avatar for two names: answers are matched by position, so a short list can't be assigned
    // to names reliably.
    const { client } = fakeHttpClient(() => ({ body: { avatars: ['x'] } }));
    const ds = new RemoteAvatarDatasource(new AvatarService(client, 'http://b'));
    const result = await ds.getAvatarsForEnsNames(['a.eth', 'b.eth']);
    expect(result.isFailure && result.failure).toBeInstanceOf(AvatarFailure);
  });
});

describe('GetAccountAvatarUseCase', () => {
  // The word "fail" makes the single lookup fail; any other text is returned as the avatar. The
  // batch call just fails, as this use case looks up one account.
  const repoAnswering = (avatar: string | 'fail') =>
    new AvatarRepositoryImpl(
      {
        getAvatarForSingleEns: async () => (avatar === 'fail' ? failure(new AvatarFailure()) : success({ avatar })),
        getAvatarsForEnsNames: async () => failure(new AvatarFailure()),
      },
      new LocalAvatarDatasource(),
    );

  // Web links, whatever the case of their scheme, and the image data link are kept. Other schemes
  // and plain text count as no avatar, and so does a failed lookup, so the caller gets an account
  // in every row.
  it.each([
    ['https://img/a.png', new AvatarInfo('https://img/a.png')],
    ['HTTP://img/a.png', new AvatarInfo('HTTP://img/a.png')],
    ['data:image/svg+xml;base64,PHN2Zy8+', new AvatarInfo('data:image/svg+xml;base64,PHN2Zy8+')],
    ['ipfs://bafy', new NoAvatarInfo()],
    ['javascript:alert(1)', new NoAvatarInfo()],
    ['not a link', new NoAvatarInfo()],
    ['', new NoAvatarInfo()],
    ['fail', new NoAvatarInfo()],
  ])('an answer of %j gives %o', async (answer, expected) => {
    const account = (await new GetAccountAvatarUseCase(repoAnswering(answer)).call(ens('a.eth'))) as EnsAccount;
    expect(account.avatar).toEqual(expected);
    expect(account.ens).toBe('a.eth');
  });

  it('returns other accounts and ENS accounts with an avatar unchanged', async () => {
    const useCase = new GetAccountAvatarUseCase(repoAnswering('fail'));
    const eth = new EthAccount('0x1');
    const known = ens('k.eth').copyWith(new AvatarInfo('https://x/y'));
    // `toBe` asks for the very same object. The repository here fails every lookup, so looking up
    // the known account again would have replaced its avatar with NoAvatarInfo.
    expect(await useCase.call(eth)).toBe(eth);
    expect(await useCase.call(known)).toBe(known);
  });
});

describe('GetCollectorsAvatarsUseCase', () => {
  // Even positions hold ENS accounts and odd ones plain addresses, so a full chunk of 30 asks for
  // 15 names. The position doubles as the token count, which lets a test check the order.
  const collectors = (n: number) =>
    Array.from({ length: n }, (_, i) => new Collector(i % 2 === 0 ? ens(`c${i}.eth`) : new EthAccount(`0x${i}`), i));
  const avatarOf = (c: Collector) => (c.account instanceof EnsAccount ? c.account.avatar : 'eth');

  it('emits the list, then once per chunk of 30, processed collectors first', async () => {
    const { remote, batches } = fakeRemote();
    const useCase = new GetCollectorsAvatarsUseCase(new AvatarRepositoryImpl(remote, new LocalAvatarDatasource()));
    const lists = await firstValueFrom(useCase.call(collectors(65)).pipe(toArray()));
    expect(lists).toHaveLength(4);
    // 65 collectors make chunks of 30, 30 and 5; the last one holds the ENS names at 60, 62 and
    // 64.
    expect(batches.map((b) => b.length)).toEqual([15, 15, 3]);
    const filled = lists.map((list) => list.filter((c) => c.account instanceof EnsAccount && c.account.avatar).length);
    // Each list adds to the one before: none filled at first, then 15, 30 and 33.
    expect(filled).toEqual([0, 15, 30, 33]);
    expect(lists[3]!.map((c) => c.tokensOwned)).toEqual(collectors(65).map((c) => c.tokensOwned));
    expect(avatarOf(lists[3]![64]!)).toEqual(new AvatarInfo('https://img/c64.eth'));
  });

  it('gives the collectors of a failed chunk no avatar and goes on', async () => {
    const { remote } = fakeRemote('c2.eth');
    const useCase = new GetCollectorsAvatarsUseCase(new AvatarRepositoryImpl(remote, new LocalAvatarDatasource()));
    const last = (await firstValueFrom(useCase.call(collectors(40)).pipe(toArray()))).at(-1)!;
    // c2.eth breaks the lookup for its whole chunk, so c0.eth loses its avatar too, while c30.eth
    // in the next chunk gets one.
    expect(avatarOf(last[0]!)).toEqual(new NoAvatarInfo());
    expect(avatarOf(last[1]!)).toBe('eth');
    expect(avatarOf(last[30]!)).toEqual(new AvatarInfo('https://img/c30.eth'));
  });

  it('stops asking once nobody listens', async () => {
    const { remote, batches } = fakeRemote();
    const useCase = new GetCollectorsAvatarsUseCase(new AvatarRepositoryImpl(remote, new LocalAvatarDatasource()));
    // Takes the untouched list and the one after the first chunk, then unsubscribes with two of
    // the three chunks left.
    await firstValueFrom(useCase.call(collectors(90)).pipe(take(2), toArray()));
    // A timer turn lets pending promise steps run, so a further batch would have been recorded
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(batches).toHaveLength(1);
  });
});
