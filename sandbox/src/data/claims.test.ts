/*
 * Exercises claiming against a running sandbox over HTTP: six-character codes, signed
 * registrations and passphrase claims, address and timestamp spelling, and the pace of minting. A
 * claim by code goes through a lookup that yields a secret, a post with that secret, and further
 * lookups until the badge is minted; a passphrase claim registers a UID first and then joins the
 * same path through its `qr_hash`. The tests share one sandbox, which is reset before each of
 * them, and they move its clock forward instead of waiting.
 */
import { createHmac, randomUUID } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';

import { signRequest } from '../core/signature';
import { signedPassphraseClaim, signedRegistration, startTestSandbox, type TestSandbox } from '../testing';

type Json = Record<string, unknown>;

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and `it.each` tables have been
 * evaluated. Tables that need seeds therefore hold functions or role names and read `sb` only
 * inside a test.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Lets several tests claim the same seeded code. Registered UIDs outlive a reset, so tests that
// register take a fresh `randomUUID()`.
beforeEach(async () => {
  await sb.post('/__control/reset');
});

const lookup = (hash: string) => sb.json<Json>(`/mobile/actions/claim-qr?qr_hash=${hash}`);

/** Polls once a second until minted, as the app does; answers every status seen. */
async function follow(hash: string): Promise<{ statuses: string[]; last: Json }> {
  const statuses: string[] = [];
  // At most 40 lookups with 39 steps of the clock between them. An "invalid" claim does not end
  // the loop early; it runs on to the error below.
  for (let i = 0; i < 40; i += 1) {
    // The first lookup happens before any time passes, so the "claimed" state is seen as well.
    if (i > 0) sb.advance(1000);
    const { body } = await lookup(hash);
    // The order of the tests matters: a missing `user_input` is checked first, then a missing
    // `tx_hash` means submitted but not yet sent, and only then does `tx_status` tell minting from
    // minted.
    const status = !body.user_input ? 'invalid' : !body.tx_hash ? 'claimed' : body.tx_status !== 'passed' ? 'minting' : 'minted';
    statuses.push(status);
    if (status === 'minted') return { statuses, last: body };
  }
  throw new Error(`${hash} never minted`);
}

describe('six-character claims', () => {
  it.each([
    ['an Ethereum account', () => sb.seeds.ethAccount.address, () => sb.seeds.claimCodes.claimable],
    ['an e-mail account', () => sb.seeds.emailAccount.email, () => sb.seeds.claimCodes.emailClaimable],
  ])('move from unclaimed to minted for %s; the badge is then served and first in the collection', async (_n, address, code) => {
    const unclaimed = await lookup(code());
    expect(unclaimed.body).toMatchObject({ claimed: false, qr_hash: code() });
    // The secret comes from the lookup and has to be sent back with the claim, so a lookup
    // precedes each claim by code.
    const secret = unclaimed.body.secret as string;
    expect(secret).toBeTruthy();

    const submitted = await sb.post<Json>('/mobile/actions/claim-qr', { qr_hash: code(), address: address(), secret });
    expect(submitted.body).toMatchObject({ claimed: true, beneficiary: address(), qr_hash: code() });

    const { statuses, last } = await follow(code());
    // Lookups at 0, 1 and 2 seconds see one state each; a slower or faster pace in the sandbox
    // would change this list.
    expect(statuses).toEqual(['claimed', 'minting', 'minted']);
    const token = String((last.result as Json).token);
    expect(last.token_id).toBe(token);

    const badge = await sb.json<Json>(`/mobile/token/${token}`);
    expect(badge.body).toMatchObject({ tokenId: token, supply: { order: expect.any(Number) as number } });
    // The account may be an e-mail address, so it is encoded before it goes into the path.
    const collection = await sb.json<Json[]>(`/mobile/actions/scan/${encodeURIComponent(address())}`);
    expect(collection.body[0]?.tokenId).toBe(token);

    // Repeats the accepted request unchanged: a code that has been claimed is refused even with
    // its right secret.
    const again = await sb.post<Json>('/mobile/actions/claim-qr', { qr_hash: code(), address: address(), secret });
    expect(again.status).toBe(400);
  });

  it.each([
    ['notFoundWithMessage', 404, { message: 'Qr Claim not found' }],
    ['conflictWithMessage', 409, { message: expect.any(String) as string }],
    ['badRequest', 400, { message: expect.any(String) as string }],
    ['unauthorized', 401, expect.anything()],
    ['forbidden', 403, expect.anything()],
    ['bannedClaiming', 429, expect.anything()],
    ['serverError', 500, expect.anything()],
  ] as const)('answers %s with %i', async (role, status, body) => {
    const answer = await lookup(sb.seeds.claimCodes[role]);
    expect(answer).toEqual({ status, body });
  });

  it('answers a non-JSON 404 and reports minted and invalid codes as claimed', async () => {
    // Uses `get` for the raw response, because the body is plain text and the content type itself
    // is under test.
    const text = await sb.get(`/mobile/actions/claim-qr?qr_hash=${sb.seeds.claimCodes.notFoundNonJson}`);
    expect(text.status).toBe(404);
    expect(text.headers.get('content-type')).toMatch(/^text\/plain/);
    expect((await lookup(sb.seeds.claimCodes.alreadyMinted)).body).toMatchObject({ claimed: true, tx_status: 'passed' });
    expect((await lookup(sb.seeds.claimCodes.invalid)).body).toMatchObject({ claimed: true, user_input: '' });
  });

  it('mints without result, never mints, and answers 404 on the third poll for those codes', async () => {
    const submit = async (hash: string) => {
      const secret = (await lookup(hash)).body.secret;
      await sb.post('/mobile/actions/claim-qr', { qr_hash: hash, address: sb.seeds.ethAccount.address, secret });
    };
    const c = sb.seeds.claimCodes;
    await submit(c.mintedWithoutResult);
    // `follow` stops on `tx_status` alone, so it also ends for a mint that carries no `result`.
    const { last } = await follow(c.mintedWithoutResult);
    expect(last.result).toBeUndefined();

    await submit(c.neverMinted);
    for (let i = 0; i < 10; i += 1) expect((await lookup(c.neverMinted)).body.tx_status).not.toBe('passed');

    await submit(c.notFoundOnThirdPoll);
    // The awaits in the array run one after another, so the results are in poll order. The lookup
    // made inside `submit` comes before the claim and does not count; otherwise the 404 would
    // already show on the second poll.
    const polls = [await lookup(c.notFoundOnThirdPoll), await lookup(c.notFoundOnThirdPoll), await lookup(c.notFoundOnThirdPoll)];
    expect(polls.map((p) => p.status)).toEqual([200, 200, 404]);
  });

  it('answers an empty beneficiary for that code', async () => {
    const hash = sb.seeds.claimCodes.emptyBeneficiary;
    const secret = (await lookup(hash)).body.secret;
    const answer = await sb.post<Json>('/mobile/actions/claim-qr', { qr_hash: hash, address: sb.seeds.ethAccount.address, secret });
    expect(answer.body.beneficiary).toBe('');
  });
});

describe('signatures, registration and passphrase claims', () => {
  it('signs as HMAC-SHA256 under the key derived from the UID and the timestamp', () => {
    const key = Buffer.from('c2FuZGJveC1zaGFyZWQtc2VjcmV0LWtleS0zMmJ5dGU=', 'base64');
    // Computed with Node's own crypto as a check independent of `signRequest`. The shared key
    // signs the UID, that raw digest is the key for the timestamp, and the second digest is the
    // key for the message.
    const derived = createHmac('sha256', createHmac('sha256', key).update('uid-1').digest()).update('2024-05-01T12:30:45.123Z').digest();
    // The message is the action and the payload joined by a colon: "claim" and "a:b:0xabc" give
    // "claim:a:b:0xabc".
    const expected = `v1:hmacsha256:${createHmac('sha256', derived).update('claim:a:b:0xabc').digest('base64')}`;
    const signature = signRequest(key.toString('base64'), 'uid-1', '2024-05-01T12:30:45.123Z', 'claim', 'a:b:0xabc');
    expect(signature).toBe(expected);
    // 14 characters of prefix plus 44 of Base64 for the 32-byte digest.
    expect(signature).toHaveLength(58);
  });

  it('registers new UIDs once and rejects bad signatures', async () => {
    const uid = randomUUID();
    const first = await sb.post('/mobile/mobile/registration', signedRegistration(uid));
    expect(first.status).toBe(200);
    expect(Number.isInteger(first.body)).toBe(true);
    expect(await sb.post('/mobile/mobile/registration', signedRegistration(uid))).toEqual({
      status: 400,
      body: { message: 'Requester already register' },
    });
    // The timestamp is replaced after signing, so the signature belongs to a different text.
    const forged = { ...signedRegistration(randomUUID()), timestamp: '2024-05-01T00:00:00.000Z' };
    expect(await sb.post('/mobile/mobile/registration', forged)).toEqual({ status: 400, body: { message: 'Invalid Signature' } });
  });

  it.each([
    ['gameOff', false, 'secret'],
    ['gameOn', true, 'secret'],
    ['gameOnWebsite', true, 'website'],
    ['specialCharacters', false, 'secret'],
  ] as const)('describes the %s passphrase and mints it through the answered qr_hash', async (role, game, type) => {
    const passphrase = sb.seeds.passphrases[role];
    // Encoding keeps a passphrase with special characters in one path segment.
    const details = await sb.json<Json>(`/mobile/secret/${encodeURIComponent(passphrase)}`);
    expect(details.body).toMatchObject({ is_collectors_game_enabled: game, type, event: { id: expect.any(Number) as number } });

    const uid = randomUUID();
    await sb.post('/mobile/mobile/registration', signedRegistration(uid));
    const address = sb.seeds.ethAccount.address;
    const claim = await sb.post<Json>('/mobile/secret/claim', signedPassphraseClaim(uid, passphrase, address));
    expect(claim.body).toMatchObject({ beneficiary: address, claimed: true });
    // The answered `qr_hash` works like a six-character code from here on, so the same polling
    // applies.
    const { last } = await follow(String(claim.body.qr_hash));
    expect((last.event as Json).id).toBe((details.body.event as Json).id);
  });

  it('refuses passphrase claims from unregistered UIDs, with a bad signature, or for unknown words', async () => {
    const address = sb.seeds.ethAccount.address;
    const gameOff = sb.seeds.passphrases.gameOff;
    expect((await sb.post('/mobile/secret/claim', signedPassphraseClaim(randomUUID(), gameOff, address))).status).toBe(401);
    const uid = randomUUID();
    await sb.post('/mobile/mobile/registration', signedRegistration(uid));
    // Signed for one address and sent with another, which shows that the address is part of the
    // signed text.
    const tampered = { ...signedPassphraseClaim(uid, gameOff, address), address: sb.seeds.emptyAccount.address };
    expect((await sb.post('/mobile/secret/claim', tampered)).status).toBe(401);
    expect((await sb.json(`/mobile/secret/${sb.seeds.passphrases.unknown}`)).status).toBe(404);
    expect((await sb.json(`/mobile/secret/${sb.seeds.passphrases.bannedClaiming}`)).status).toBe(429);
  });

  it.each([
    ['used twice', 0, [200, 401]],
    ['made 6 minutes ago', -6 * 60_000, [401]],
    ['made 6 minutes ahead', 6 * 60_000, [401]],
    ['made 4 minutes ago', -4 * 60_000, [200]],
  ])('answers a passphrase claim whose signature was %s with %j', async (_, skewMs, statuses) => {
    const uid = randomUUID();
    await sb.post('/mobile/mobile/registration', signedRegistration(uid));
    const body = signedPassphraseClaim(uid, sb.seeds.passphrases.gameOff, sb.seeds.ethAccount.address, new Date(Date.now() + skewMs).toISOString());
    const answers = [];
    // Sends the identical body once per expected status. With [200, 401] the second post fails
    // because its signature was used up by the first. The skewed cases test the five-minute
    // tolerance: 4 minutes is 240,000 ms, inside the limit of 300,000, and 6 minutes is 360,000,
    // outside it.
    for (let i = 0; i < statuses.length; i += 1) answers.push((await sb.post('/mobile/secret/claim', body)).status);
    expect(answers).toEqual(statuses);
  });
});

describe('the claiming address', () => {
  // The app sends an Ethereum account's address in lower case; any other spelling is no address of an account.
  it.each([
    ['a claim by code', async (address: string) => {
      const hash = sb.seeds.claimCodes.claimable;
      const secret = (await lookup(hash)).body.secret;
      return sb.post<Json>('/mobile/actions/claim-qr', { qr_hash: hash, address, secret });
    }],
    ['a secret-word claim', async (address: string) => {
      const uid = randomUUID();
      await sb.post('/mobile/mobile/registration', signedRegistration(uid));
      return sb.post<Json>('/mobile/secret/claim', signedPassphraseClaim(uid, sb.seeds.passphrases.gameOff, address));
    }],
  ])('must be lower case for %s', async (_name, claimWith) => {
    // Guards the test itself: if the seed's two spellings were equal, the refusal below could not
    // be about letter case.
    expect(sb.seeds.ethAccount.input).not.toBe(sb.seeds.ethAccount.address);
    expect(await claimWith(sb.seeds.ethAccount.input)).toEqual({ status: 400, body: { message: 'Invalid address' } });
    // For a claim by code this reuses the code that was just refused, so it also shows that a
    // rejected address does not use the code up.
    expect((await claimWith(sb.seeds.ethAccount.address)).status).toBe(200);
  });
});

describe('the timestamp of a secret-word claim', () => {
  // Milliseconds, then three more digits only when the microseconds are not zero.
  it.each([
    ['milliseconds', 200, (iso: string) => iso],
    ['milliseconds and microseconds', 200, (iso: string) => iso.replace('Z', '456Z')],
    ['zero microseconds written out', 400, (iso: string) => iso.replace('Z', '000Z')],
    ['tenths of a second only', 400, (iso: string) => iso.replace(/\.\d{3}Z$/, '.1Z')],
    ['nanoseconds', 400, (iso: string) => iso.replace('Z', '456789Z')],
  ])('written with %s gives %i', async (_name, status, spell) => {
    const uid = randomUUID();
    await sb.post('/mobile/mobile/registration', signedRegistration(uid));
    // `toISOString` writes exactly three decimals, which the table then respells: ".123Z" becomes
    // ".123456Z" with microseconds.
    const timestamp = spell(new Date().toISOString());
    // The respelled text is what gets signed, so the signature fits and the 400 comes from the
    // format; a bad signature would give 401.
    const answer = await sb.post('/mobile/secret/claim', signedPassphraseClaim(uid, sb.seeds.passphrases.gameOff, sb.seeds.ethAccount.address, timestamp));
    expect(answer.status).toBe(status);
  });
});

describe('claim progress', () => {
  it('moves on with time, one step a second, however often the claim is looked up', async () => {
    // With the clock stopped, the time the requests take adds nothing to the claim's progress.
    sb.freeze();
    // Registered before the assertions, so the clock runs again even when one of them fails.
    onTestFinished(() => sb.thaw());
    const hash = sb.seeds.claimCodes.claimable;
    const secret = (await lookup(hash)).body.secret;
    await sb.post('/mobile/actions/claim-qr', { qr_hash: hash, address: sb.seeds.ethAccount.address, secret });
    const status = async () => {
      const { body } = await lookup(hash);
      return !body.tx_hash ? 'claimed' : body.tx_status !== 'passed' ? 'minting' : 'minted';
    };
    for (let i = 0; i < 10; i += 1) expect(await status()).toBe('claimed');
    sb.advance(1000);
    expect(await status()).toBe('minting');
    expect(await status()).toBe('minting');
    // The clock stands at 1,800 ms after the claim, short of the second step; the next 200 ms
    // reach 2,000 and the badge is minted.
    sb.advance(800);
    expect(await status()).toBe('minting');
    sb.advance(200);
    expect(await status()).toBe('minted');
  });

  it('gives a minted badge a position within the supply of its event, which grows with each mint', async () => {
    const mint = async (hash: string) => {
      const secret = (await lookup(hash)).body.secret;
      await sb.post('/mobile/actions/claim-qr', { qr_hash: hash, address: sb.seeds.ethAccount.address, secret });
      const { last } = await follow(hash);
      return sb.json<{ supply: { total?: number; order?: number } }>(`/mobile/token/${String(last.token_id)}`);
    };
    // The second mint starts only after the first is finished and its badge fetched, so the two
    // supplies can be compared as before and after.
    const [first, second] = [await mint(sb.seeds.claimCodes.claimablePool[0]!), await mint(sb.seeds.claimCodes.claimablePool[1]!)];
    for (const badge of [first, second]) {
      expect(badge.body.supply.order).toBeLessThanOrEqual(badge.body.supply.total!);
    }
    // Holds only while the first two codes of the pool belong to the same event: its total grows
    // by one, and the newest badge takes the last position.
    expect(second.body.supply.total).toBe(first.body.supply.total! + 1);
    expect(second.body.supply.order).toBe(second.body.supply.total);
  });
});
