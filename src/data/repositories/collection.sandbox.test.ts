/**
 * Collections, single badges, holders, avatars and header illustrations over real HTTP against an in-process
 * sandbox: every answer must fit its model.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_CITY_ILLUSTRATIONS } from '@/config/default-illustrations';
import { getLogger } from '@/core/logging/logger';
import { AvatarService } from '@/data/api/avatar.service';
import { BadgeService } from '@/data/api/badge.service';
import { EventBadgesService } from '@/data/api/event-badges.service';
import { GitBadgeService } from '@/data/api/git-badge.service';
import { IllustrationService } from '@/data/api/illustration.service';
import { MomentsService } from '@/data/api/moments.service';
import { PearlService } from '@/data/api/pearl.service';
import { UploadMomentsService } from '@/data/api/upload-moments.service';
import { LocalAvatarDatasource } from '@/data/datasources/local/avatars/local-avatar.datasource';
import { LocalIllustrationCacheDatasource } from '@/data/datasources/local/illustrations/illustration-cache.datasource';
import { RemoteAvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import { RemoteBadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import { RemoteBadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import { RemoteEventBadgesDatasource } from '@/data/datasources/remote/badges/event-badges.datasource';
import { RemoteDynamicHeaderIllustrationDatasource } from '@/data/datasources/remote/illustrations/dynamic-header-illustration.datasource';
import { RemoteMomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { MemoryFileCacheStore } from '@/data/platform/file-cache/file-cache-store';
import { IllustrationCacheService } from '@/data/platform/file-cache/illustration-cache.service';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AvatarInfo, NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';
import { IllustrationOrigin } from '@/domain/entities/shell/header-illustration';
import { CollectorFailure } from '@/domain/error/badge-failures';
import { GetAccountAvatarUseCase } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import { GetCollectionUseCase } from '@/domain/usecases/badges/get-collection.use-case';
import { GetHeaderIllustrationUseCase } from '@/domain/usecases/shell/get-header-illustration.use-case';

import { startTestSandbox, type TestSandbox } from '../../../sandbox/src/testing';
import { AvatarRepositoryImpl } from './avatar.repository';
import { BadgesRepositoryImpl } from './badges.repository';
import { CollectorRepositoryImpl } from './collector.repository';
import { HeaderIllustrationRepositoryImpl } from './header-illustration.repository';

/**
 * Loads data through the repositories, directly or by way of a use case, from one sandbox server
 * that all the tests share without a reset in between. Each test calls wire() for new services and
 * repositories, so answers kept by a service serve only the test that made it. Most results are
 * unwrapped with valueOrUndefined, so that a failed request leaves undefined and the next access
 * or comparison fails the test.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * One bare axios client serves all the services, without the app's own client builders. It must be
 * called inside a test, since the server's origin is known only after beforeAll.
 */
function wire() {
  const client = axios.create();
  const at = (prefix: string) => `${sandbox.origin}${prefix}`;
  const badges = new BadgesRepositoryImpl(
    new RemoteBadgesDatasource(new BadgeService(client, at('/mobile')), new GitBadgeService(client, at('/git'))),
    new RemoteMomentsDatasource(new MomentsService(client, at('/moments')), new UploadMomentsService(client, at('/moments'))),
    new RemoteBadgeIssuerDatasource(getLogger('test'), new PearlService(client, at('/pearl'))),
  );
  const collectors = new CollectorRepositoryImpl(
    new RemoteEventBadgesDatasource(new EventBadgesService(client, at('/mobile'))),
  );
  const avatars = new AvatarRepositoryImpl(
    new RemoteAvatarDatasource(new AvatarService(client, at('/mobile'))),
    new LocalAvatarDatasource(),
  );
  return { client, at, badges, collectors, avatars };
}

describe('against the sandbox', () => {
  it('loads the ENS demo collection with its facts, and completes one of its badges', async () => {
    const { badges } = wire();
    const { ens, address } = sandbox.seeds.ensAccount;
    const collection = (await new GetCollectionUseCase(badges).call(new EnsAccount(address, ens))).valueOrUndefined!;
    expect(collection.badges.length).toBeGreaterThan(0);
    expect(collection.power.total).toBe(collection.badges.length);
    // A failed git or moments request does not fail the collection: its badges are then built with
    // isGitBadge or hasMoments false. These two checks are what shows that both side requests were
    // answered and matched to the badges.
    expect(collection.badges.some((b) => b.isGitBadge)).toBe(true);
    expect(collection.badges.some((b) => b.hasMoments)).toBe(true);
    // A badge in a collection may lack a token id, and getBadge needs one, so the first badge that
    // has it is taken.
    const first = collection.badges.find((b) => b.tokenId)!;
    const complete = (await badges.getBadge(first.tokenId!)).valueOrUndefined!;
    expect(complete.tokenId).toBe(first.tokenId);
    // The collection's builder sets no position, so this value shows that the badge came from the
    // detail request.
    expect(complete.position).toBeGreaterThan(0);
    expect(complete.event.id).toBe(first.event.id);
  });

  it('gives the very same badges for an unchanged collection, also after another collection was loaded', async () => {
    const { badges } = wire();
    const own = new EthAccount(sandbox.seeds.ethAccount.address);
    const first = (await badges.getBadgesForAccount(own)).valueOrUndefined!;
    // toBe asks for the same array, not an equal one. The repository returns it when the
    // datasource gives the same list of models and the three side answers are identical to those
    // the badges were built with. Both calls must therefore use one wire().
    expect((await badges.getBadgesForAccount(own)).valueOrUndefined).toBe(first);
    // With more than 500 badges this collection is built in time slices, so the length also shows
    // that no badge is lost or doubled where one slice ends and the next begins.
    const other = (await badges.getBadgesForAccount(new EthAccount(sandbox.seeds.bigAccount.address))).valueOrUndefined!;
    expect(other).toHaveLength(10_000);
    // Loading the other account must not push out the first list of models: the built badges are
    // held only as long as that list is.
    expect((await badges.getBadgesForAccount(own)).valueOrUndefined).toBe(first);
  });

  // The accounts are made by functions because the table is read while the tests are collected,
  // when sandbox is still undefined. Reading the seeds there directly would throw.
  it.each([
    ['e-mail', () => new EmailAccount(sandbox.seeds.emailAccount.email)],
    ['empty', () => new EthAccount(sandbox.seeds.emptyAccount.address)],
    ['10,000-badge', () => new EthAccount(sandbox.seeds.bigAccount.address)],
  ])('loads the %s collection', async (_, account) => {
    // An empty collection counts as a success too: the builder finds nothing to add and the list
    // stays empty.
    const result = await wire().badges.getBadgesForAccount(account());
    expect(result.isSuccess).toBe(true);
  });

  it('lists the first 200 of 250 holders and fails the broken event with its id', async () => {
    const { collectors } = wire();
    const page = (await collectors.getEventCollectors(sandbox.seeds.events.holders250)).valueOrUndefined!;
    // The total is that of the whole event, while collectors holds just the page that was loaded,
    // so the two differ once an event has more than 200 holders.
    expect([page.total, page.collectors.length]).toEqual([250, 200]);
    const broken = await collectors.getEventCollectors(sandbox.seeds.events.holdersFail);
    expect(broken.isFailure && broken.failure).toEqual(new CollectorFailure(sandbox.seeds.events.holdersFail));
  });

  it('keeps only avatars with an accepted scheme', async () => {
    const { avatars } = wire();
    const useCase = new GetAccountAvatarUseCase(avatars);
    // The address is the same for each lookup, so only the ENS name tells the accounts apart.
    const avatarOf = async (name: string) =>
      ((await useCase.call(new EnsAccount('0x1', name))) as EnsAccount).avatar;
    const names = sandbox.seeds.avatars;
    expect((await avatarOf(names.dataSvg))?.avatar).toMatch(/^data:image\/svg\+xml/);
    expect((await avatarOf(names.http))?.avatar).toMatch(/^http/);
    expect(await avatarOf(names.none)).toEqual(new NoAvatarInfo());
    // A refused scheme ends like a missing avatar, as NoAvatarInfo and not as a failure.
    expect(await avatarOf(names.unacceptedScheme)).toEqual(new NoAvatarInfo());
    // Object.values keeps the order in which the seeds are written, so the entry checked below
    // belongs to the name that the seeds list first.
    const batch = await avatars.getAvatarsForAccounts(Object.values(names).map((n) => new EnsAccount('0x1', n)));
    expect(batch.valueOrUndefined?.[0]).toBeInstanceOf(AvatarInfo);
  });

  it('chooses a published header illustration and downloads it into the cache', async () => {
    const { client, at } = wire();
    // The store is kept in a variable so that the test can look into the cache behind the
    // repository.
    const store = new MemoryFileCacheStore();
    const repo = new HeaderIllustrationRepositoryImpl(
      new RemoteDynamicHeaderIllustrationDatasource(new IllustrationService(client, at('/illustrations'))),
      new LocalIllustrationCacheDatasource(
        IllustrationCacheService.withStore(store),
        await PreferenceStore.open(new MemoryPreferencesBackend()),
      ),
      DEFAULT_CITY_ILLUSTRATIONS,
    );
    const chosen = await new GetHeaderIllustrationUseCase(getLogger('test'), repo).call();
    // The repository also holds the default city illustrations, so the origin is checked to tell a
    // downloaded picture from one of those.
    expect(chosen.origin).toBe(IllustrationOrigin.externalFile);
    // The entry must be in the store as soon as the call resolves, and is found there by the URL
    // that the chosen illustration names as its source.
    expect((await store.entries()).map((e) => e.url)).toContain(chosen.source);
  });
});
