/*
 * Tests the sandbox's services over real HTTP: sign-in, tag redirects, illustrations, follows and
 * App Check. The tests share one server, held in sb, which starts once and is reset before each
 * test, so a test sets up its own scenario and documents. Sign-in is the base for the follows
 * tests: a signed nonce gives a custom token, that gives a session, and the session's id token
 * opens the Firestore routes. One App Check test builds a second server, because the setting it
 * checks is given at start.
 */
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { otherWalletPrivateKey, walletPrivateKey } from '../data/wallet';
import { buildSandbox } from '../server';
import { startTestSandbox, type TestSandbox } from '../testing';

type Json = Record<string, unknown>;

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// This outer hook runs before the hooks inside a describe block, so the follows tests sign in
// after the reset and not before it.
beforeEach(async () => {
  await sb.post('/__control/reset');
});

/**
 * Asks for a nonce, signs it and returns the raw answer of the verification without checking its
 * status. The signing key and the account are separate arguments, so a test can claim one wallet's
 * account with another wallet's key. Each call uses up one nonce of the account.
 */
async function signIn(signer: `0x${string}`, account: string) {
  const { body } = await sb.post<{ nonce: string }>('/auth/v1/auth/nonce', { account });
  const signature = await privateKeyToAccount(signer).signMessage({ message: body.nonce });
  return sb.post<{ token?: string; message?: string }>('/auth/v1/auth/verify', { account, signature });
}

describe('sign-in', () => {
  it('verifies the personal_sign signature of the nonce and issues a custom token, once per nonce', async () => {
    // The account is lower-cased because the uid in the issued token is compared with this exact
    // string below.
    const account = sb.seeds.walletAddress.toLowerCase();
    const verified = await signIn(walletPrivateKey, account);
    expect(verified.status).toBe(200);
    const check = await sb.post<Json>('/auth/v1/auth/check', { token: verified.body.token });
    expect(check.body).toMatchObject({ uid: account, iss: 'zuvo-sandbox' });
    // One extra character at the end is enough to make the token invalid.
    expect((await sb.post('/auth/v1/auth/check', { token: `${String(verified.body.token)}x` })).status).toBe(401);
    // The sign-in above has spent the account's nonce, so a further verification without a new one
    // gets 401.
    const replay = await sb.post('/auth/v1/auth/verify', { account, signature: '0x00' });
    expect(replay.status).toBe(401);
  });

  it('exchanges a custom token for a session whose id token Firestore takes and whose refresh token renews it', async () => {
    const account = sb.seeds.walletAddress.toLowerCase();
    const custom = (await signIn(walletPrivateKey, account)).body.token ?? '';
    const session = await sb.post<{ uid: string; idToken: string; refreshToken: string; expiresIn: number }>('/auth/v1/auth/session', { token: custom });
    expect(session.body).toMatchObject({ uid: account, expiresIn: 3600 });
    // Returns only the status of a follows query made with the given token, so that the three
    // kinds of token can be compared side by side.
    const read = (bearer: string) =>
      fetch(`${sb.origin}/firestore/follows?follower=${account}`, { headers: { authorization: `Bearer ${bearer}` } }).then((r) => r.status);
    // Firestore takes the id token only, as the real one takes no custom or refresh token.
    expect([await read(session.body.idToken), await read(custom), await read(session.body.refreshToken)]).toEqual([200, 401, 401]);

    const renewed = await sb.post<{ uid: string; idToken: string }>('/auth/v1/auth/refresh', { refreshToken: session.body.refreshToken });
    expect(renewed.body.uid).toBe(account);
    expect(await read(renewed.body.idToken)).toBe(200);
    // The refresh endpoint refuses tokens of the wrong kind and an altered refresh token with 400,
    // while the session endpoint below answers a wrong kind with 401.
    for (const refreshToken of [custom, session.body.idToken, `${session.body.refreshToken}x`]) {
      expect((await sb.post('/auth/v1/auth/refresh', { refreshToken })).status).toBe(400);
    }
    expect((await sb.post('/auth/v1/auth/session', { token: session.body.idToken })).status).toBe(401);
  });

  it('refuses a signature of another wallet', async () => {
    // The nonce is issued for the first wallet's account but signed with the other wallet's key,
    // so the signature is well formed and only its signer is wrong.
    const verified = await signIn(otherWalletPrivateKey, sb.seeds.walletAddress.toLowerCase());
    expect(verified.status).toBe(401);
  });

  it('gives each nonce one verification and names a signature of a spent nonce as a replay', async () => {
    const account = sb.seeds.walletAddress.toLowerCase();
    const signer = privateKeyToAccount(walletPrivateKey);
    const first = (await sb.post<{ nonce: string }>('/auth/v1/auth/nonce', { account })).body.nonce;
    const firstSignature = await signer.signMessage({ message: first });
    expect((await sb.post('/auth/v1/auth/verify', { account, signature: firstSignature })).status).toBe(200);

    // The same signature again, with or without a newer nonce issued meanwhile.
    const replay = await sb.post<Json>('/auth/v1/auth/verify', { account, signature: firstSignature });
    expect(replay).toEqual({ status: 401, body: { message: 'Nonce already used' } });
    // Now an unspent nonce is waiting, which the old signature does not match. The answer must
    // still name the replay and not a plain mismatch.
    await sb.post('/auth/v1/auth/nonce', { account });
    expect((await sb.post<Json>('/auth/v1/auth/verify', { account, signature: firstSignature })).body).toEqual({ message: 'Nonce already used' });

    // A failed attempt spends the nonce too: a good signature of it afterwards is a replay.
    const second = (await sb.post<{ nonce: string }>('/auth/v1/auth/nonce', { account })).body.nonce;
    // Two bytes can't be a wallet signature, yet the attempt counts as the one verification this
    // nonce gets.
    expect((await sb.post('/auth/v1/auth/verify', { account, signature: '0x1234' })).status).toBe(401);
    const late = await sb.post<Json>('/auth/v1/auth/verify', { account, signature: await signer.signMessage({ message: second }) });
    expect(late).toEqual({ status: 401, body: { message: 'Nonce already used' } });
  });
});

describe('IYK tags', () => {
  /** Follows redirects like the app: relative locations resolved, stopping before a non-sandbox host. */
  async function walk(link: string): Promise<{ end: string; status: number; hops: number }> {
    let current = link;
    // The bound turns a redirect loop into an error: ten requests at most, with hops counting the
    // redirects already followed.
    for (let hops = 0; hops < 10; hops += 1) {
      const response = await fetch(current, { redirect: 'manual' });
      const location = response.headers.get('location');
      // The walk ends at anything that is not a redirect, and also at a redirect without a
      // location, which leaves nothing to follow. The status is then that of the last address
      // fetched.
      if (response.status < 300 || response.status >= 400 || location === null) return { end: current, status: response.status, hops };
      current = new URL(location, current).toString();
      const host = new URL(current).hostname;
      // The outside address is returned without being fetched, so the tests need no internet. The
      // status is still that of the redirect, and the one just read is added: a first answer that
      // points outside gives 0 + 1 = 1 hop.
      if (host !== 'localhost' && host !== '127.0.0.1') return { end: current, status: response.status, hops: hops + 1 };
    }
    // Reached only after ten redirects that all stayed on the sandbox.
    throw new Error('endless chain');
  }

  // Each row gives the role of the link, the address where the walk must end and the exact number
  // of redirects up to there.
  it.each([
    ['toClaimLink', /^https:\/\/app\.zuvo\.xyz\/claim\/iy[a-z0-9]{4}$/, 1],
    ['relativeToPassphrase', /^https:\/\/zuvo\.link\/golden-gate$/, 2],
    ['multiHop', /^https:\/\/zuvo\.app\/mint\/iy[a-z0-9]{4}$/, 4],
  ] as const)('leads %s to a claim link', async (role, pattern, hops) => {
    const link = sb.seeds.iykLinks[role] ?? '';
    expect(new URL(link).hostname).toBe('localhost');
    const walked = await walk(link);
    expect(walked.end).toMatch(pattern);
    expect(walked.hops).toBe(hops);
    // A claim code is "iy" and four more characters, so the last six of the address are the whole
    // code. For "golden-gate" the last six are "n-gate", whose hyphen stops the match; the hash
    // stays empty and the lookup below is skipped.
    const hash = /([a-z0-9]{6})$/.exec(walked.end)?.[1] ?? '';
    if (role !== 'relativeToPassphrase') {
      expect((await sb.json<Json>(`/mobile/actions/claim-qr?qr_hash=${hash}`)).body).toMatchObject({ claimed: false });
    }
  });

  // The 302 row has no location header, which is why the walk reports a redirect status as its
  // end.
  it.each([
    ['endsOnPage', 200],
    ['redirectWithoutLocation', 302],
    ['serverError', 500],
  ] as const)('ends %s on the sandbox with %i', async (role, status) => {
    const walked = await walk(sb.seeds.iykLinks[role] ?? '');
    expect(walked.status).toBe(status);
    expect(new URL(walked.end).hostname).toBe('localhost');
  });

  it('walks one hop at a time for a browser, from the sandbox itself and only its own addresses', async () => {
    // The address travels as a query value, so it has to be encoded or its own "?" and "&" could
    // be read as part of the outer query.
    const hop = (url: string) => sb.json<Json>(`/__hop?url=${encodeURIComponent(url)}`);
    const first = await hop(sb.seeds.iykLinks.toClaimLink ?? '');
    expect(first.body).toMatchObject({ status: 302, location: expect.stringMatching(/^https:\/\/app\.zuvo\.xyz\/claim\/iy[a-z0-9]{4}$/) });
    // The strict comparison also proves that the body has no location key when there is nowhere to
    // go.
    expect((await hop(`${sb.origin}/iyk/landing`)).body).toStrictEqual({ status: 200 });
    expect((await hop(sb.seeds.iykLinks.redirectWithoutLocation ?? '')).body).toStrictEqual({ status: 302 });
    // These are another host, the right host on another port, a scheme that is not HTTP, and text
    // that is no address at all.
    for (const foreign of ['https://app.zuvo.xyz/claim/abc123', 'http://localhost:1/iyk/tag-claim', 'file:///etc/passwd', 'nonsense']) {
      expect((await hop(foreign)).status).toBe(400);
    }
  });

  it('ends the local variant on a claim page of the sandbox itself, which a browser can fetch', async () => {
    // Here fetch follows the redirects itself, so response.url is the address where the chain
    // ended.
    const response = await fetch(sb.seeds.iykLinks.toLocalClaimLink ?? '');
    expect(response.status).toBe(200);
    expect(response.url).toMatch(new RegExp(`^${sb.origin}/claim/iy[a-z0-9]{4}$`));
  });
});

describe('illustrations', () => {
  const list = () => sb.json<{ headers: string[]; meta: { updated: number } }>('/illustrations/api/zuvo_images.json');
  // Fetches at the same time but keeps the order of the list, so the position of a 404 tells which
  // picture failed.
  const statuses = (urls: string[]) => Promise.all(urls.map(async (url) => (await fetch(url)).status));

  it('lists three pictures; one fails in the "oneFails" scenario; "newer" is a newer list', async () => {
    const first = await list();
    expect(await statuses(first.body.headers)).toEqual([200, 200, 200]);
    await sb.post('/__control/scenario', { illustrations: 'oneFails' });
    const failing = await list();
    // A failing picture must not make the list look newer; only the "newer" scenario moves the
    // timestamp.
    expect(failing.body.meta.updated).toBe(first.body.meta.updated);
    expect(await statuses(failing.body.headers)).toEqual([200, 200, 404]);
    await sb.post('/__control/scenario', { illustrations: 'newer' });
    const newer = await sb.json<{ meta: { updated: number } }>('/illustrations/api/zuvo_images.json');
    expect(newer.body.meta.updated).toBeGreaterThan(first.body.meta.updated);
  });
});

describe('follows', () => {
  // Must be the lower-case address of walletPrivateKey: the hook below signs in with that key, and
  // the Firestore routes compare the token's account with this follower.
  const follower = '0x085f8dd60755c900ba211411c4ecf30bfb717ec0';
  const pair = (following: string) => ({ follower, following });
  let token = '';
  beforeEach(async () => {
    const custom = (await signIn(walletPrivateKey, follower)).body.token ?? '';
    token = (await sb.post<{ idToken: string }>('/auth/v1/auth/session', { token: custom })).body.idToken;
  });
  // Sends a request to the Firestore routes. The default for bearer is read at each call, so it
  // picks up the token of the current test. Pass null to send no authorization header, since
  // undefined would bring the default back. Without a body, no content type is set either.
  const send = async <T = Json>(method: string, path: string, body?: unknown, bearer: string | null = token) => {
    const response = await fetch(`${sb.origin}/firestore${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(bearer === null ? {} : { authorization: `Bearer ${bearer}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty answer becomes undefined, because JSON.parse would throw on it.
    return { status: response.status, body: (text === '' ? undefined : JSON.parse(text)) as T };
  };

  it('adds, batches, queries by follower and by pair, and deletes', async () => {
    await send('POST', '/follows', pair('a@zuvo.test'));
    // The same pair twice is deliberate: documents are not merged by pair, so both are stored and
    // each has its own id for the deletion below.
    const batch = await send<{ documents: Json[] }>('POST', '/follows/batch', { documents: [pair('0xb'), pair('0xb')] });
    expect(batch.body.documents).toHaveLength(2);
    const all = await send<{ documents: Json[] }>('GET', `/follows?follower=${follower}`);
    expect(all.body.documents.map((d) => d.following)).toEqual(['a@zuvo.test', '0xb', '0xb']);
    const byPair = await send<{ documents: Json[] }>('GET', `/follows?follower=${follower}&following=0xb`);
    expect(byPair.body.documents).toHaveLength(2);
    const ids = byPair.body.documents.map((d) => d.id);
    expect((await send('POST', '/follows/batch-delete', { ids })).body).toEqual({ deleted: 2 });
    // A field beyond the pair is refused, and so is a batch of 501 documents below.
    expect((await send('POST', '/follows', { follower, following: 'x', extra: 1 })).status).toBe(400);
    expect((await send('POST', '/follows/batch', { documents: Array(501).fill(pair('x')) })).status).toBe(400);
  });

  it('streams the full result set on connect and after each change', async () => {
    // The stream stays open until one side ends it, so the test needs a way to hang up.
    const controller = new AbortController();
    const response = await fetch(`${sb.origin}/firestore/follows/stream?follower=${follower}`, {
      signal: controller.signal,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = response.body?.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Returns the documents of the next event that carries data. Network chunks need not match
    // events, so the buffer lives outside the function: if one chunk holds a whole event and half
    // of the next, the first is returned and the half waits for the next call.
    const nextSnapshot = async (): Promise<Json[]> => {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          // Skips both line breaks of the blank line that ends an event.
          buffer = buffer.slice(end + 2);
          const data = /^data: (.*)$/m.exec(event)?.[1];
          if (data !== undefined) return (JSON.parse(data) as { documents: Json[] }).documents;
          // An event without a data line is passed over, and the buffer is searched again before
          // more is read.
          continue;
        }
        const chunk = await reader?.read();
        if (!chunk || chunk.done) throw new Error('stream ended');
        // The stream option holds back a character whose bytes are split between two chunks until
        // the rest arrives.
        buffer += decoder.decode(chunk.value, { stream: true });
      }
    };
    // The empty first snapshot must be read before the write, or the next call would return it in
    // place of the change.
    expect(await nextSnapshot()).toEqual([]);
    await send('POST', '/follows', pair('0xc'));
    expect((await nextSnapshot()).map((d) => d.following)).toEqual(['0xc']);
    controller.abort();
  });

  it('requires a valid sign-in token of the follower for every read and write', async () => {
    // This one document gives the deletion cases a real id and is what must still be there at the
    // end.
    const added = await send<Json>('POST', '/follows', pair('0xd'));
    expect(added.status).toBe(200);
    const someoneElse = { follower: 'someone-else', following: '0xd' };
    const forged = 'zsb1.forged.token';
    // Each case is method, path, body, token and expected status. A missing or forged token gives
    // 401 and a valid token of someone else's follower gives 403, even if only one document of a
    // batch is foreign. An unknown document gives 404 to a signed-in caller but 401 without a
    // token, so the token is checked first.
    const cases: [string, string, unknown, string | null, number][] = [
      ['POST', '/follows', pair('0xd'), null, 401],
      ['POST', '/follows', pair('0xd'), forged, 401],
      ['POST', '/follows', someoneElse, token, 403],
      ['POST', '/follows/batch', { documents: [pair('0xd')] }, null, 401],
      ['POST', '/follows/batch', { documents: [pair('0xd'), someoneElse] }, token, 403],
      ['GET', `/follows?follower=${follower}`, undefined, null, 401],
      ['GET', '/follows?follower=someone-else', undefined, token, 403],
      ['GET', `/follows/stream?follower=${follower}`, undefined, null, 401],
      ['GET', '/follows/stream?follower=someone-else', undefined, token, 403],
      ['POST', '/follows/batch-delete', { ids: [added.body.id] }, null, 401],
      ['DELETE', `/follows/${String(added.body.id)}`, undefined, forged, 401],
      ['DELETE', '/follows/no-such-document', undefined, null, 401],
      ['DELETE', '/follows/no-such-document', undefined, token, 404],
    ];
    for (const [method, path, body, bearer, status] of cases) {
      const label = `${method} ${path} with ${bearer === token ? 'own token' : String(bearer)}`;
      // The label stands on both sides, so a failure names the case and not just two numbers.
      expect(`${label}: ${(await send(method, path, body, bearer)).status}`).toBe(`${label}: ${status}`);
    }
    // Nothing was written or removed by the refused requests.
    expect((await send<{ documents: Json[] }>('GET', `/follows?follower=${follower}`)).body.documents).toHaveLength(1);
    // The second wallet's sign-in is valid in itself, so the 403 below comes from the document
    // belonging to another follower.
    const otherCustom = (await signIn(otherWalletPrivateKey, '0xb5de8e0322048e563d5eeaffefd807cc4f4357cd')).body.token ?? '';
    const otherToken = (await sb.post<{ idToken: string }>('/auth/v1/auth/session', { token: otherCustom })).body.idToken;
    expect((await send('POST', '/follows/batch-delete', { ids: [added.body.id] }, otherToken)).status).toBe(403);
  });
});

describe('App Check', () => {
  it('is enforced on the App-Check endpoints only in the "required" scenario', async () => {
    const claimPath = `/mobile/actions/claim-qr?qr_hash=${sb.seeds.claimCodes.claimable}`;
    expect((await sb.json(claimPath)).status).toBe(200);
    await sb.post('/__control/scenario', { appCheck: 'required' });
    expect((await sb.json(claimPath)).status).toBe(401);
    expect((await sb.json(claimPath, { headers: { 'X-Firebase-AppCheck': 'local-app-check-token' } })).status).toBe(200);
    // The FAQ sends no App Check header and still answers while the scenario is "required".
    expect((await sb.json('/mobile/faq')).status).toBe(200);
  });

  it('can be required from the start, and stays required after a reset', async () => {
    // Port 0 lets the system choose a free port, so this server can run beside the shared one.
    const strict = await buildSandbox({ port: 0, appCheck: 'required' });
    try {
      // The code comes from the shared server's seeds but fits this one too, as claim codes are
      // constants and not made per server.
      const claimUrl = `${strict.sandbox.origin}/mobile/actions/claim-qr?qr_hash=${sb.seeds.claimCodes.claimable}`;
      const registration = () =>
        fetch(`${strict.sandbox.origin}/mobile/mobile/registration`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect((await fetch(claimUrl)).status).toBe(401);
      expect((await registration()).status).toBe(401);
      // A reset goes back to the setting given at start, so the same request must still be refused
      // afterwards.
      await fetch(`${strict.sandbox.origin}/__control/reset`, { method: 'POST' });
      expect((await fetch(claimUrl)).status).toBe(401);
      expect((await fetch(claimUrl, { headers: { 'X-Firebase-AppCheck': 'local-app-check-token' } })).status).toBe(200);
    } finally {
      // Closes the second server even when an expectation above fails.
      await strict.close();
    }
  });

  // A browser sends this OPTIONS request on its own before a cross-origin call with a custom
  // header, and drops the call if the answer does not allow it. The allowed origin repeats the one
  // that asked. The header list is lower-cased because header names ignore case.
  it('answers CORS preflights for the App Check header from any origin', async () => {
    const response = await sb.get('/mobile/actions/claim-qr', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-firebase-appcheck' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-firebase-appcheck');
  });
});
