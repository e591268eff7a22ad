/*
 * Checks the mobile endpoints over HTTP against one sandbox that is started once and shared by
 * every test here, so state changed by one test is visible to the next. Inputs come from the
 * sandbox's seeds, and expected values are partly fixed, partly taken from another endpoint's
 * answer, which makes several tests checks of agreement between services.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestSandbox, type TestSandbox } from '../testing';

/**
 * Set in beforeAll, so it is undefined while the describe blocks are being collected and can be
 * read only inside tests or functions they call.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

type Json = Record<string, unknown>;

describe('address resolution', () => {
  // The table is built during collection, before the sandbox exists, so each input is a function
  // called later; reading sb.seeds directly here would throw. The e-mail and invalid rows use
  // toEqual, which also rules out extra keys such as "ens", while the toMatchObject rows allow
  // them.
  it.each([
    ['ENS name', () => sb.seeds.ensAccount.input, (b: Json) => expect(b).toMatchObject({ valid: true, ens: 'ZuvoFan.eth' })],
    ['mixed-case address', () => sb.seeds.ethAccount.input, (b: Json) => expect(b).toMatchObject({ valid: true, ens: '' })],
    ['lower-case address', () => sb.seeds.ethAccount.address, (b: Json) => expect(b.address).toBe(sb.seeds.ethAccount.input)],
    ['e-mail', () => sb.seeds.emailAccount.input, (b: Json) => expect(b).toEqual({ valid: true, email: 'collector@zuvo.test' })],
    ['invalid text', () => sb.seeds.invalidInput, (b: Json) => expect(b).toEqual({ valid: false })],
  ])('resolves a %s', async (_name, input, check) => {
    // Encoded because the input is one path segment and may hold characters with a meaning in a
    // URL.
    const { status, body } = await sb.json<Json>(`/mobile/actions/user_input/${encodeURIComponent(input())}`);
    expect(status).toBe(200);
    check(body);
  });

  it('answers 500 for the resolution fault input', async () => {
    expect((await sb.json(`/mobile/actions/user_input/${sb.seeds.resolveFailInput}`)).status).toBe(500);
  });
});

describe('collections and badges', () => {
  it('serves every collection badge by token id, with owner, layer and supply', async () => {
    const { body: badges } = await sb.json<Json[]>(`/mobile/actions/scan/${sb.seeds.ethAccount.address}`);
    // The six chain values expected below need at least six badges.
    expect(badges.length).toBeGreaterThan(5);
    const chains = new Set(badges.map((b) => b.chain));
    // Spellings differ in case on purpose of the comparison: 'xdai' and 'XDAI' count as two
    // values, and undefined stands for a badge with no chain key. Order does not matter between
    // sets.
    expect(chains).toEqual(new Set(['xdai', 'homestead', 'Layer2', 'XDAI', 'Layer1', undefined]));
    for (const badge of badges) {
      const { status, body } = await sb.json<Json>(`/mobile/token/${String(badge.tokenId)}`);
      expect(status).toBe(200);
      // Ties the two endpoints together: the token answer must name the same token and event as
      // the scan did.
      expect(body).toMatchObject({ tokenId: badge.tokenId, event: { id: (badge.event as Json).id } });
      // In a token answer the supply belongs at the top level, not inside the event as well.
      expect((body.event as Json).supply).toBeUndefined();
      expect(typeof body.owner).toBe('string');
    }
    const withoutOrder = await sb.json<Json>(`/mobile/token/${sb.seeds.tokens.withoutOrder}`);
    // An exact match, so an "order" key beside the total would fail.
    expect(withoutOrder.body.supply).toEqual({ total: 5 });
  });

  it('serves event artwork as PNG pictures, smaller with "?size=small", and 404 for an unknown event', async () => {
    const { body } = await sb.json<Json[]>(`/mobile/actions/scan/${sb.seeds.ensAccount.address}`);
    const link = String((body[0]?.event as Json).image_url);
    expect(link).toMatch(new RegExp(`^${sb.origin}/media/artwork/\\d+\\.png$`));
    const sizes = [];
    for (const url of [link, `${link}?size=small`]) {
      // The link is absolute but the helper is given a path, so the origin is cut off and the
      // query kept.
      const answer = await sb.get(new URL(url).pathname + new URL(url).search);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // A PNG file starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The width is a big-endian 32-bit number at byte 16: 8 bytes of signature, 4 of chunk
      // length and 4 of chunk type come before it.
      sizes.push(bytes.readUInt32BE(16));
    }
    expect(sizes).toEqual([512, 192]);
    expect((await sb.get('/media/artwork/999999.png')).status).toBe(404);
  });

  it('keeps event dates in d-MMM-y and mint times in yyyy-MM-dd HH:mm:ss', async () => {
    const { body } = await sb.json<Json[]>(`/mobile/actions/scan/${sb.seeds.ensAccount.address}`);
    for (const badge of body) {
      // The day has one or two digits and no required zero, so both "5-Mar-2021" and "15-Mar-2021"
      // fit.
      expect((badge.event as Json).start_date).toMatch(/^\d{1,2}-[A-Z][a-z]{2}-\d{4}$/);
      // A badge may lack its mint time; the format is checked where there is one.
      if (badge.created !== undefined) expect(badge.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('serves 10,000 and 50,000 badges for the big and huge accounts and generated, stable collections for other addresses', async () => {
    const big = await sb.json<unknown[]>(`/mobile/actions/scan/${sb.seeds.bigAccount.address}`);
    expect(big.body).toHaveLength(10_000);
    const huge = await sb.json<{ tokenId: string }[]>(`/mobile/actions/scan/${sb.seeds.hugeAccount.address}`);
    expect(huge.body).toHaveLength(50_000);
    // The length alone would also be right with repeated badges; the set shows that all 50,000
    // token ids differ.
    expect(new Set(huge.body.map((b) => b.tokenId)).size).toBe(50_000);
    // A spot check that a badge from the huge list can also be looked up singly.
    expect((await sb.json(`/mobile/token/${huge.body[123]!.tokenId}`)).status).toBe(200);
    const address = '0x1234567890abcdef1234567890abcdef12345678';
    const first = await sb.json(`/mobile/actions/scan/${address}`);
    // Upper-casing also turns the prefix into "0X", so it is put back: 0x1234…abcdef becomes
    // 0x1234…ABCDEF. Equal answers show that the collection does not depend on letter case, nor on
    // being asked twice.
    const second = await sb.json(`/mobile/actions/scan/${address.toUpperCase().replace('0X', '0x')}`);
    expect(second.body).toEqual(first.body);
    expect((await sb.json('/mobile/actions/scan/nobody')).status).toBe(400);
  });

  it('agrees with the GitZUVO, Pearl and moments facts', async () => {
    const address = sb.seeds.ethAccount.address;
    const { body: badges } = await sb.json<Json[]>(`/mobile/actions/scan/${address}`);
    const tokenIds = new Set(badges.map((b) => b.tokenId));
    const git = await sb.json<Json[]>(`/git/v1/address/${address}/gitzuvos`);
    // Keeps the loop below from passing without checking anything.
    expect(git.body.length).toBeGreaterThan(0);
    for (const item of git.body) {
      expect(tokenIds.has(item.zuvoTokenId)).toBe(true);
      expect((await sb.json(`/git/v1/zuvo/${String(item.zuvoTokenId)}/is-gitzuvo`)).body).toEqual({ isGitZUVO: true });
    }
    // The GitZUVO items above are matched by token id, while the issuers and moments below refer
    // to events, so a second set is needed.
    const eventIds = new Set(badges.map((b) => (b.event as Json).id));
    const issuers = await sb.json<Json[]>(`/pearl/api/collectedZuvos/${address}/issuers`);
    expect(issuers.body.every((i) => eventIds.has(i.eventId))).toBe(true);
    const moments = await sb.json<{ moments: number[] }>(`/moments/api/v2/moments/zuvos?address=${address}`);
    // Requires one known event, so an empty moments list cannot satisfy the check after it.
    expect(moments.body.moments).toContain(sb.seeds.events.moments65);
    expect(moments.body.moments.every((id) => eventIds.has(id))).toBe(true);
  });
});

describe('holders and avatars', () => {
  it('pages 250 holders with total and owner ids', async () => {
    const { body } = await sb.json<{ tokens: Json[]; offset: number; limit: number; total: number }>(
      `/mobile/event/${sb.seeds.events.holders250}/zuvos?offset=0&limit=200`,
    );
    // The total counts all holders, not the page: 200 come back here and 50 are left for offset
    // 200.
    expect(body).toMatchObject({ offset: 0, limit: 200, total: 250 });
    expect(body.tokens).toHaveLength(200);
    expect(body.tokens.every((t) => typeof (t.owner as Json).id === 'string' && typeof (t.owner as Json).tokensOwned === 'number')).toBe(true);
    const named = body.tokens.filter((t) => typeof (t.owner as Json).ens === 'string');
    expect(named.length).toBeGreaterThan(65);
    expect((await sb.json(`/mobile/event/${sb.seeds.events.holdersFail}/zuvos?offset=0&limit=200`)).status).toBe(500);
  });

  it('answers one avatar per name, in order, of each kind', async () => {
    const a = sb.seeds.avatars;
    // The order matters, as the answer is matched by position: 0 is the SVG, 1 the web link, 2
    // null, 3 an empty text and 4 the ipfs link.
    const names = [a.dataSvg, a.http, a.none, a.empty, a.unacceptedScheme];
    const { body } = await sb.json<{ avatars: (string | null)[] }>(`/mobile/ens/avatars?ensNames=${names.join(',')}`);
    expect(body.avatars).toHaveLength(5);
    expect(body.avatars[0]).toMatch(/^data:image\/svg\+xml/);
    expect(body.avatars[1]).toMatch(new RegExp(`^${sb.origin}/media/avatars/`));
    // The end of slice is exclusive, so this covers positions 2 and 3 and keeps "no avatar" (null)
    // apart from "empty avatar" ('').
    expect(body.avatars.slice(2, 4)).toEqual([null, '']);
    expect(body.avatars[4]).toMatch(/^ipfs:\/\//);
    const single = await sb.json<Json>(`/mobile/ens/${encodeURIComponent(a.http)}/avatar`);
    // The single and the list endpoint must give the same link for a name.
    expect(single.body.avatar).toBe(body.avatars[1]);
    const picture = await sb.get(new URL(String(body.avatars[1])).pathname);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // JPEG data begins with the bytes FF D8 FF, so this checks the content and not just the
    // declared type.
    expect([...Buffer.from(await picture.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  });
});

describe('activity, FAQ and e-mail migration', () => {
  it('echoes each requested address as id, at most 200 per request', async () => {
    // Mixes addresses with an e-mail; the ids must come back exactly as sent and in the same
    // order.
    const addresses = [sb.seeds.activity.hotFavorite.address, sb.seeds.ethAccount.address, sb.seeds.emailAccount.email];
    const { body } = await sb.post<Json[]>('/mobile/actions/scan/addresses-tokens-meta-info', { addresses });
    expect(body.map((i) => i.id)).toEqual(addresses);
    expect(body[0]).toMatchObject({ zuvoPower: 40 });
    expect(String(body[0]?.lastMintedDate)).toMatch(/^\d+$/);
    // One more than the limit. Each number is padded to 40 digits, so 200 becomes 0x followed by
    // 37 zeros and 200; every entry has the form of an address and the count is what gets refused.
    const tooMany = Array.from({ length: 201 }, (_, i) => `0x${String(i).padStart(40, '0')}`);
    expect((await sb.post('/mobile/actions/scan/addresses-tokens-meta-info', { addresses: tooMany })).status).toBe(400);
  });

  it('answers the FAQ sections and a boolean for the migration', async () => {
    const faq = await sb.json<{ sections: { title: string; questions: unknown[] }[] }>('/mobile/faq');
    expect(faq.body.sections.length).toBeGreaterThanOrEqual(2);
    // At least one section without questions must be present, so that clients meet the empty case.
    expect(faq.body.sections.some((s) => s.questions.length === 0)).toBe(true);
    // The body is a bare JSON boolean; toBe would reject an object or the text "true".
    expect((await sb.post('/mobile/actions/claim-email', { email: sb.seeds.migration.knownEmail })).body).toBe(true);
    expect((await sb.post('/mobile/actions/claim-email', { email: sb.seeds.migration.unknownEmail })).body).toBe(false);
  });

  it('refuses a FAQ request with a query', async () => {
    expect((await sb.json('/mobile/faq?lang=en')).status).toBe(400);
  });

  // The last two rows carry the same e-mail text that resolves as valid above, so it is the shape
  // of the body, an extra key or a list, that must bring the 400.
  it.each([
    ['no e-mail', {}],
    ['an e-mail that is not text', { email: 42 }],
    ['a text that is no e-mail address', { email: 'collector' }],
    ['a key beside the e-mail', { email: 'collector@zuvo.test', address: '0x0' }],
    ['a list', ['collector@zuvo.test']],
  ])('refuses a migration body with %s', async (_name, body) => {
    expect((await sb.post('/mobile/actions/claim-email', body)).status).toBe(400);
  });
});
