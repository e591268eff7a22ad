/*
 * Signs an account in by having it sign a one-time text, then trades the result for tokens. The
 * nonce route stores a text per account, the verify route checks a signature over it and answers a
 * custom token, the session route turns that into an id and a refresh token, and the refresh route
 * renews the id token. Pending and spent nonces live in two maps inside the plugin, keyed by
 * lower-case account and emptied on reset; the tokens rest on the context's key instead.
 */
import { randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';
import type * as ViemUtils from 'viem/utils';

import { type SandboxContext } from '../context';
import { checksumAddress } from '../core/address';
import { badRequest, sendJson } from '../core/reply';
import { issueToken, readToken, TOKEN_LIFETIME_S } from '../core/token';
import { isEthAddress } from '../data/accounts';
import { stringFields } from '../data/claims';

/**
 * Ten minutes: 10 * 60,000 = 600,000 ms, added to the clock when a nonce is issued.
 */
const NONCE_LIFETIME_MS = 10 * 60_000;

// Loaded on first use, so that start-up stays fast.
let viemUtils: Promise<typeof ViemUtils> | undefined;
/**
 * Holds the promise and not the module, so calls made while the import is still running share it.
 */
export const loadSignatureCheck = () => (viemUtils ??= import('viem/utils'));

/** The sign-in backend, under /auth. */
export function authRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // One pending nonce per account: asking again replaces the earlier text, whose signature then
    // no longer verifies.
    const nonces = new Map<string, { nonce: string; expires: number }>();
    /** Nonces already given to a verification, per account: a signature of one of them is a replay. */
    const spent = new Map<string, string[]>();
    ctx.onReset(() => {
      nonces.clear();
      spent.clear();
    });

    // Answers false instead of throwing. The pattern checks hex digits but not the length, so a
    // signature that the library rejects with an error ends in the catch and becomes a 401.
    const signs = async (account: string, message: string, signature: string): Promise<boolean> => {
      if (!/^0x[0-9a-fA-F]+$/.test(signature)) return false;
      try {
        const { verifyMessage } = await loadSignatureCheck();
        return await verifyMessage({ address: checksumAddress(account) as `0x${string}`, message, signature: signature as `0x${string}` });
      } catch {
        return false;
      }
    };

    app.post('/v1/auth/nonce', async (request, reply) => {
      const fields = stringFields(request.body, ['account']);
      const account = fields?.[0];
      if (account === undefined || !isEthAddress(account)) return badRequest(reply, '"account" must be an address');
      // The whole text is what the wallet signs, line break and lower-case account included; 16
      // random bytes give 32 hex digits.
      const nonce = `Sign in to ZUVO with ${account.toLowerCase()}.\nNonce: ${randomBytes(16).toString('hex')}`;
      nonces.set(account.toLowerCase(), { nonce, expires: Date.now() + NONCE_LIFETIME_MS });
      return sendJson(reply, 200, { nonce });
    });

    app.post('/v1/auth/verify', async (request, reply) => {
      const fields = stringFields(request.body, ['account', 'signature']);
      if (!fields) return badRequest(reply, '"account" and "signature" are required texts');
      const [account = '', signature = ''] = fields;
      if (!isEthAddress(account)) return badRequest(reply, '"account" must be an address');
      const key = account.toLowerCase();
      // No await stands between reading and deleting, so of two requests with the same nonce just
      // the first finds it.
      const issued = nonces.get(key);
      // A nonce is good for one verification, whatever its outcome.
      nonces.delete(key);
      // Recorded before the signature is checked, so a failed or expired attempt uses the nonce up
      // as well.
      if (issued) spent.set(key, [...(spent.get(key) ?? []), issued.nonce]);
      const fresh = issued !== undefined && issued.expires >= Date.now() && (await signs(key, issued.nonce, signature));
      if (!fresh) {
        // Tells a replay from a plain bad signature. Sending a successful request twice finds no
        // pending nonce the second time, but the signature matches the spent one and gets "Nonce
        // already used". The nonce taken by this request is skipped, being already judged above.
        for (const old of spent.get(key) ?? []) {
          if (old !== issued?.nonce && (await signs(key, old, signature))) {
            return sendJson(reply, 401, { message: 'Nonce already used' });
          }
        }
        if (!issued || issued.expires < Date.now()) return sendJson(reply, 401, { message: 'No nonce issued for this account' });
        return sendJson(reply, 401, { message: 'Invalid signature' });
      }
      // Issued for the lower-case key, so every spelling of an address signs in as the same uid.
      return sendJson(reply, 200, { token: issueToken(ctx.tokenKey, key, new Date()) });
    });

    // For the app's local Auth adapter: checks a custom token and answers its claims.
    app.post('/v1/auth/check', async (request, reply) => {
      const fields = stringFields(request.body, ['token']);
      const claims = fields ? readToken(ctx.tokenKey, fields[0] ?? '', new Date()) : null;
      if (!claims) return sendJson(reply, 401, { message: 'Invalid token' });
      return sendJson(reply, 200, claims);
    });

    // The local Auth adapter's session, as Firebase Authentication keeps one: a custom token is exchanged for
    // an id token (an hour long, what Firestore requests carry) and a refresh token that renews it.
    app.post('/v1/auth/session', async (request, reply) => {
      const fields = stringFields(request.body, ['token']);
      const claims = fields ? readToken(ctx.tokenKey, fields[0] ?? '', new Date()) : null;
      if (!claims) return sendJson(reply, 401, { message: 'Invalid token' });
      // One moment for both tokens, so their times agree.
      const now = new Date();
      return sendJson(reply, 200, {
        uid: claims.uid,
        idToken: issueToken(ctx.tokenKey, claims.uid, now, 'id'),
        refreshToken: issueToken(ctx.tokenKey, claims.uid, now, 'refresh'),
        expiresIn: TOKEN_LIFETIME_S,
      });
    });

    app.post('/v1/auth/refresh', async (request, reply) => {
      const fields = stringFields(request.body, ['refreshToken']);
      // Asks for the 'refresh' kind; the answer holds a new id token and no new refresh token, so
      // the client keeps using the one it has.
      const claims = fields ? readToken(ctx.tokenKey, fields[0] ?? '', new Date(), 'refresh') : null;
      if (!claims) return sendJson(reply, 400, { message: 'Invalid refresh token' });
      return sendJson(reply, 200, { uid: claims.uid, idToken: issueToken(ctx.tokenKey, claims.uid, new Date(), 'id'), expiresIn: TOKEN_LIFETIME_S });
    });
  };
}
