/*
 * Exercises the sandbox's fault injection end to end: each test registers faults over HTTP at
 * /__control, then calls an ordinary route and checks how the answer has changed. One sandbox is
 * started for the whole file and shared by the tests. Faults and claim progress live inside it, so
 * a reset runs before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Without this reset a fault without a "times" limit would stay active and spoil the tests that
// follow.
beforeEach(async () => {
  await sb.post('/__control/reset');
});

const faqPath = '/mobile/faq';

describe('faults on demand', () => {
  it('answers an injected status with JSON or text, for the matching method and path only', async () => {
    await sb.post('/__control', { method: 'GET', path: '/mobile/*', status: 503, body: { message: 'down' } });
    // No method is given here, so this fault is not tied to GET as the one above is.
    await sb.post('/__control', { path: '/mobile/token/*', status: 404, text: 'gone' });
    expect(await sb.json(faqPath)).toEqual({ status: 503, body: { message: 'down' } });
    const text = await sb.get('/mobile/token/100001');
    expect([text.status, await text.text()]).toEqual([404, 'gone']);
    expect((await sb.post('/mobile/actions/claim-email', { email: 'collector@zuvo.test' })).status).toBe(200);
  });

  it.each([
    ['malformed', { malformed: true }],
    ['truncated', { truncated: true }],
  ])('spoils the body when %s', async (_name, effect) => {
    await sb.post('/__control', { path: faqPath, ...effect });
    const response = await sb.get(faqPath);
    expect(response.status).toBe(200);
    const text = await response.text();
    // The status stays 200, so a client notices the damage only when it parses the body.
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it.each([
    ['the decoded path', '/mobile/secret/water melon/? 50%', 503],
    ['not the encoded path', '/mobile/secret/water%20melon%2F%3F%2050%25', 200],
  ])('matches %s', async (_, path, status) => {
    await sb.post('/__control', { method: 'GET', path, status: 503 });
    // The request carries the encoded passphrase. The fault is compared after decoding, so a fault
    // path written in encoded form does not match and the normal 200 comes back.
    const answer = await sb.get(`/mobile/secret/${encodeURIComponent(sb.seeds.passphrases.specialCharacters)}`);
    expect(answer.status).toBe(status);
  });

  it('omits a required key, also from every item of a list', async () => {
    await sb.post('/__control', { path: '/mobile/actions/claim-qr', omitKey: 'qr_hash' });
    await sb.post('/__control', { path: '/mobile/actions/scan/*', omitKey: 'event' });
    const claim = await sb.json<Record<string, unknown>>(`/mobile/actions/claim-qr?qr_hash=${sb.seeds.claimCodes.claimable}`);
    expect(claim.body).not.toHaveProperty('qr_hash');
    expect(claim.body).toHaveProperty('event');
    const badges = await sb.json<Record<string, unknown>[]>(`/mobile/actions/scan/${sb.seeds.ethAccount.address}`);
    // Checking tokenId as well shows that the items are otherwise still there and only the named
    // key is gone.
    expect(badges.body.every((b) => !('event' in b) && 'tokenId' in b)).toBe(true);
  });

  it('drops the connection', async () => {
    await sb.post('/__control', { path: faqPath, drop: true });
    await expect(sb.get(faqPath)).rejects.toThrow();
  });

  it('applies a fault a limited number of times, filtered by query', async () => {
    const hash = sb.seeds.claimCodes.claimable;
    await sb.post('/__control', { path: '/mobile/actions/claim-qr', query: { qr_hash: hash }, status: 500, times: 1 });
    // Another qr_hash does not match the query filter and must not use up the single application.
    // The next two requests show this: 500 once, then 200.
    expect((await sb.json(`/mobile/actions/claim-qr?qr_hash=${sb.seeds.claimCodes.alreadyMinted}`)).status).toBe(200);
    expect((await sb.json(`/mobile/actions/claim-qr?qr_hash=${hash}`)).status).toBe(500);
    expect((await sb.json(`/mobile/actions/claim-qr?qr_hash=${hash}`)).status).toBe(200);
  });

  it('rejects malformed fault requests', async () => {
    expect((await sb.post('/__control', { path: 'faq', status: 500 })).status).toBe(400);
    expect((await sb.post('/__control', { path: '/x', statsu: 500 })).status).toBe(400);
    // A path without any effect is refused too.
    expect((await sb.post('/__control', { path: '/x' })).status).toBe(400);
  });

  it('resets faults and claim progress', async () => {
    const hash = sb.seeds.claimCodes.claimable;
    const secret = (await sb.json<Record<string, unknown>>(`/mobile/actions/claim-qr?qr_hash=${hash}`)).body.secret;
    // The claim needs the secret from the GET before it, so the order of these calls matters.
    await sb.post('/mobile/actions/claim-qr', { qr_hash: hash, address: sb.seeds.ethAccount.address, secret });
    await sb.post('/__control', { path: faqPath, status: 500 });

    expect((await sb.json('/__control', { method: 'DELETE' })).status).toBe(200);
    expect((await sb.json(faqPath)).status).toBe(200);
    // The same code reads as unclaimed again, so the reset covers claim data as well as faults.
    const again = await sb.json<Record<string, unknown>>(`/mobile/actions/claim-qr?qr_hash=${hash}`);
    expect(again.body.claimed).toBe(false);
  });
});
