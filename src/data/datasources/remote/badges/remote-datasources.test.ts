/*
 * Runs the badge, issuer, holder, moment and avatar datasources on their real services over a fake
 * HTTP client, so requests and the reading of answers are tested together. One table of cases
 * feeds three tests: a fitting answer, bodies of the wrong shape, and an error status or lost
 * connection. The tests after them cover lists in which only some items can be read, what the log
 * says about those items, and the event id in a failure. Each build makes its own client and
 * request list, so no request carries over from one test to another.
 */
import { describe, expect, it } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import { attachLogSink, getLogger } from '@/core/logging/logger';
import type { Outcome } from '@/core/outcome';
import { AvatarService } from '@/data/api/avatar.service';
import { BadgeService } from '@/data/api/badge.service';
import { EventBadgesService } from '@/data/api/event-badges.service';
import { GitBadgeService } from '@/data/api/git-badge.service';
import { MomentsService } from '@/data/api/moments.service';
import { PearlService } from '@/data/api/pearl.service';
import { UploadMomentsService } from '@/data/api/upload-moments.service';
import { RemoteAvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import { RemoteMomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { BadgeModelList } from '@/data/models/badges/badge-model-list';
import { EthAccount } from '@/domain/entities/accounts/account';
import {
  AvatarFailure,
  BadgeFailure,
  BadgeIssuerFailure,
  CollectorFailure,
  EventMomentsFailure,
  GitBadgeFailure,
} from '@/domain/error/badge-failures';
import { type FakeAnswer, fakeHttpClient } from '@/test/fake-http';

import { RemoteBadgeIssuerDatasource } from './badge-issuer.datasource';
import { RemoteBadgesDatasource } from './badges.datasource';
import { RemoteEventBadgesDatasource } from './event-badges.datasource';

const base = 'http://backend.test/base';
/**
 * Mixed case here against 0xabc in the expected paths: the cases also check that the address is
 * sent in lower case.
 */
const account = new EthAccount('0xAbC');
/**
 * An event that can be read. The broken items below spread it and override one field, so that
 * field alone is the reason they are left out.
 */
const event = {
  id: 5,
  name: 'E',
  country: 'NL',
  city: '',
  description: '',
  year: 2023,
  start_date: '2-Mar-2023',
  end_date: '2-Mar-2023',
};

/**
 * Only the HTTP client is faked, and all the services share it, so seen holds the requests of
 * whichever datasource is called. The answer function is given the URL, though the tests here
 * reply the same to every one.
 */
function build(answer: (url: string) => FakeAnswer) {
  const { client, seen } = fakeHttpClient(answer);
  const badges = new RemoteBadgesDatasource(new BadgeService(client, base), new GitBadgeService(client, base));
  const issuers = new RemoteBadgeIssuerDatasource(getLogger('test'), new PearlService(client, base));
  const holders = new RemoteEventBadgesDatasource(new EventBadgesService(client, base));
  const moments = new RemoteMomentsDatasource(new MomentsService(client, base), new UploadMomentsService(client, base));
  const avatars = new RemoteAvatarDatasource(new AvatarService(client, base));
  return { seen, badges, issuers, holders, moments, avatars };
}

type Ds = ReturnType<typeof build>;
/**
 * The order matters: it.each spreads a tuple into the test's arguments, and the first string fills
 * %s in the title. The last member takes never[] as arguments so that failure classes with
 * different constructors fit, such as CollectorFailure, which needs an event id.
 */
type Case = [
  string,
  (ds: Ds) => Promise<Outcome<unknown>>,
  string,
  string,
  unknown,
  unknown,
  new (...args: never[]) => object,
];

// name, call, path and query sent, action, a fitting answer, the value it gives, the datasource's failure
const cases: Case[] = [
  ['collection', (d) => d.badges.fetchBadgesForAccount(account), '/actions/scan/0xabc', 'getBadgesFromAddress',
    [{ event, tokenId: '1' }], 1, BadgeFailure],
  ['single badge', (d) => d.badges.fetchBadgeForTokenId('77'), '/token/77', 'getBadgeFromTokenId',
    { event, supply: { order: 2 } }, 2, BadgeFailure],
  ['git badges', (d) => d.badges.fetchGitBadgesForAccount(account), '/v1/address/0xabc/gitzuvos',
    'getGitBadgesFromAddress', [{ zuvoTokenId: '1' }], 1, GitBadgeFailure],
  ['is git badge', (d) => d.badges.fetchIsGitBadge('77'), '/v1/zuvo/77/is-gitzuvo', 'isGitBadge',
    { isGitZUVO: true }, true, GitBadgeFailure],
  ['issuers', (d) => d.issuers.getAllIssuers(account), '/api/collectedZuvos/0xabc/issuers',
    'getAllIssuersFromAddress', [{ eventId: 5, issuer: null }], 1, BadgeIssuerFailure],
  ['holders', (d) => d.holders.fetchEventBadges(5), '/event/5/zuvos?offset=0&limit=200', 'fetchEventBadges',
    { tokens: [{ created: '2023-01-01T00:00:00Z', id: '1', owner: { id: '0x0000000000000000000000000000000000000001', tokensOwned: 3 } }], offset: 0, limit: 200, total: 1 },
    1, CollectorFailure],
  ['moments count', (d) => d.moments.getEventMomentsCount(5), '/api/v2/moments/5/total', 'getEventMomentsCount',
    { total: null }, 0, EventMomentsFailure],
  ['events with moments', (d) => d.moments.getAccountEvents(account), '/api/v2/moments/zuvos?address=0xabc',
    'getAddressEvents', { moments: [5] }, 1, EventMomentsFailure],
  ['one avatar', (d) => d.avatars.getAvatarForSingleEns('Vitalik.eth'), '/ens/Vitalik.eth/avatar', 'getAvatarForEns',
    {}, '', AvatarFailure],
  ['avatars', (d) => d.avatars.getAvatarsForEnsNames(['a.eth', 'b.eth']), '/ens/avatars?ensNames=a.eth,b.eth',
    'getAvatarsForEnsNames', { avatars: ['data:x', null] }, 2, AvatarFailure],
];

/** A short figure of the value, so one table fits every answer. */
function figure(value: unknown): unknown {
  // BadgeModelList is an object with its own length, so it has to be caught before the key checks
  // below.
  if (Array.isArray(value) || value instanceof BadgeModelList) return value.length;
  // Plain values are compared as they are, such as the 0 expected when the moments total is null.
  if (typeof value !== 'object' || value === null) return value;
  const v = value as Record<string, unknown>;
  // For the single badge, supply { order: 2 } gives 2, the figure in its row.
  if ('supply' in v) return (v.supply as { order?: number }).order;
  if ('isGitZUVO' in v) return v.isGitZUVO;
  if ('tokens' in v) return (v.tokens as unknown[]).length;
  if ('avatar' in v) return v.avatar;
  // A value of no known shape is returned whole, so a new case either compares the entire object
  // or needs a branch above.
  return value;
}

describe('remote datasources', () => {
  it.each(cases)('%s: sends its request with its action and reads a fitting answer', async (_, call, path, action, body, value) => {
    const ds = build(() => ({ body }));
    const result = await call(ds);
    expect(figure(result.valueOrUndefined)).toEqual(value);
    // Comparing the whole list also proves that exactly one request went out. The query string is
    // part of the URL, so a changed offset or limit fails here.
    expect(ds.seen).toEqual([{ method: 'GET', url: base + path, action }]);
  });

  it.each(cases)('%s: an answer that does not fit gives the datasource failure', async (name, call, _p, _a, _b, _v, kind) => {
    // A collection of unreadable items is read as the items it could read (none), not as a failure.
    const bodies: unknown[] = ['<html>', { total: 'x', avatar: 5, avatars: 'x', moments: ['a'], tokens: {} }];
    if (name !== 'collection') bodies.push([{}]);
    // The object body holds a wrong type for several cases at once: total 'x' for the count,
    // avatar 5 for one avatar, moments ['a'] for the events, tokens {} for the holders.
    for (const body of bodies) {
      const result = await call(build(() => ({ body })));
      // On a success the left side is false, which is no instance of anything, so the test fails
      // with a clear mismatch instead of throwing.
      expect(result.isFailure && result.failure).toBeInstanceOf(kind);
    }
  });

  it.each(cases)('%s: an error status gives the datasource failure, no network a ConnectionFailure', async (_, call, _p, _a, _b, _v, kind) => {
    const status = await call(build(() => ({ status: 500, body: 'oops' })));
    expect(status.isFailure && status.failure).toBeInstanceOf(kind);
    // Here no HTTP answer exists at all, and the result must be ConnectionFailure whichever
    // datasource is asked, not its own failure kind.
    const offline = await call(build(() => 'connection-error'));
    expect(offline.isFailure && offline.failure).toBeInstanceOf(ConnectionFailure);
  });

  // Each bad item is placed between two good ones, so the test shows that reading goes on after it
  // and that the order is kept.
  it.each([
    ['a start_date that does not match its pattern', { event: { ...event, start_date: '2023-03-02' } }],
    ['a created that does not match its pattern', { event, created: '2023-03-02T10:00:00Z' }],
    ['a null city', { event: { ...event, city: null } }],
    ['a year written as text', { event: { ...event, year: '2023' } }],
    ['no event', { tokenId: '9' }],
    ['not an object', 'oops'],
  ])('leaves out a collection item with %s and reads the others', async (_, bad) => {
    const good = (tokenId: string) => ({ event, tokenId });
    const result = await build(() => ({ body: [good('1'), bad, good('2')] })).badges.fetchBadgesForAccount(account);
    expect(result.isSuccess).toBe(true);
    expect(result.valueOrUndefined?.map((b) => b.tokenId)).toEqual(['1', '2']);
  });

  it('logs what it left out by position and key, without the values', async () => {
    const records: string[] = [];
    // attachLogSink returns the function that removes the sink again. It is called before the
    // assertions, so a failing one cannot leave the sink attached for later tests.
    const detach = attachLogSink((r) => records.push(r.message));
    const owner = '0x4bc9e8d1a0f7c3b2e5d6a7f8091a2b3c4d5e6f70';
    await build(() => ({ body: [{ event, tokenId: '1' }, { event: { ...event, year: 'secret-ish' }, owner, tokenId: '2' }] })).badges.fetchBadgesForAccount(account);
    detach();
    const line = records.find((m) => m.startsWith('Left out'));
    // Positions count from zero: the readable item is #0 and the broken one #1. The path names the
    // nested key, event.year, and the reason is a code, not the value.
    expect(line).toContain('#1 (event.year: invalid_type)');
    expect(line).not.toContain(owner);
    expect(line).not.toContain('secret-ish');
  });

  it('leaves out holders that cannot be read and lists the others', async () => {
    // The owner is typed unknown so that a holder can be given a null or malformed one.
    const token = (id: string, owner: unknown) => ({ created: '2023-01-01T00:00:00Z', id, owner });
    const owner = { id: '0x0000000000000000000000000000000000000001', tokensOwned: 3 };
    const body = {
      tokens: [
        token('1', owner),
        token('2', null),
        token('3', { id: '0x0000000000000000000000000000000000000003', tokensOwned: 'x' }),
        // Ids of another shape: the holder is left out, and its ids are never sent on.
        token('../../faq', owner),
        token({ id: 1 } as never, owner),
        token('4', { id: '0x<b>a</b>', tokensOwned: 1 }),
        token('\u{1F600}', owner),
      ],
      offset: 0,
      limit: 200,
      total: 7,
    };
    // Of the seven tokens only the first has both a usable id and a usable owner. One wrong part
    // is enough to drop a holder, as with '4', whose own id is fine but whose owner id holds
    // markup.
    const result = await build(() => ({ body })).holders.fetchEventBadges(5);
    expect(result.valueOrUndefined?.tokens.map((t) => t.id)).toEqual(['1']);
  });

  it('carries the event id in the holders failure', async () => {
    // The 404 body is empty, so the 42 in the failure can only come from the argument of the call.
    const result = await build(() => ({ status: 404, body: {} })).holders.fetchEventBadges(42);
    expect(result.isFailure && result.failure).toEqual(new CollectorFailure(42));
  });
});
