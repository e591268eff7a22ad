/*
 * Answers the mobile API of the sandbox: badge collections and their activity, tokens, event
 * holders, ENS avatars, claims by QR hash or passphrase, requester registration and the FAQ. A
 * handler reads or changes the state in the shared SandboxContext, so what one route stores is
 * seen by the next. That matters for POST /secret/claim, which accepts only a uid that
 * /mobile/registration has put into ctx.registrations. Claim results carry their own status and go
 * out through sendAnswer, while the other routes choose the status here. The one piece of state
 * kept outside the context is a cache of serialised collections, emptied on reset.
 */
import { type FastifyInstance } from 'fastify';

import { CLAIM_TIMESTAMP_TOLERANCE_MS, type SandboxContext } from '../context';
import { DAY_MS } from '../core/dates';
import { badRequest, intParam, notFound, sendAnswer, sendJson } from '../core/reply';
import { UTC_TIMESTAMP, UUID_V4, verifyClaim, verifyRegistration } from '../core/signature';
import { Accounts, isEmail, isEthAddress } from '../data/accounts';
import { stringFields } from '../data/claims';
import { badgeDetailJson, badgeJson, collectionKey } from '../data/collections';
import { findEvent } from '../data/events';
import { faqDocument } from '../data/faq';
import { FAILING_HOLDERS_EVENTS, holdersPage } from '../data/holders';
import { avatarOf, resolveUserInput } from '../data/names';

/**
 * Both limits are inclusive: 200 addresses or 50 names pass, one more gets a 400.
 */
const MAX_ACTIVITY_ADDRESSES = 200;
const MAX_AVATAR_NAMES = 50;

/** A favorite that minted 3 days ago with power 40 (hotness example). */
export const HOT_FAVORITE = '0x40000000000000000000000000000000000000a3';

/** The ZUVO mobile backend, under /mobile. */
export function mobileRoutes(ctx: SandboxContext) {
  // The cache lives in this closure, so each registration of the plugin has its own.
  return async (app: FastifyInstance): Promise<void> => {
    // Serialised collections by owner, origin and version: the 10,000-badge answer is built once.
    const collectionCache = new Map<string, { version: number; origin: string; json: string }>();
    // The version number alone can't protect against old entries if counting starts again after a
    // reset, so the map must be emptied.
    ctx.onReset(() => collectionCache.clear());

    // Only a resolution of kind "fault" brings its own HTTP status; the other kinds go out as 200
    // with their body unchanged.
    app.get<{ Params: { userText: string } }>('/actions/user_input/:userText', async (request, reply) => {
      const resolution = resolveUserInput(ctx.names, request.params.userText);
      return sendJson(reply, resolution.kind === 'fault' ? resolution.status : 200, resolution.body);
    });

    app.post('/actions/scan/addresses-tokens-meta-info', async (request, reply) => {
      // A request without a body falls through the optional chaining to an undefined list and ends
      // in the 400 below, not in an exception.
      const body = request.body as { addresses?: unknown } | null;
      const addresses = body?.addresses;
      if (!Array.isArray(addresses) || addresses.some((a) => typeof a !== 'string')) {
        return badRequest(reply, '"addresses" must be a list of texts');
      }
      if (addresses.length > MAX_ACTIVITY_ADDRESSES) {
        return badRequest(reply, `at most ${MAX_ACTIVITY_ADDRESSES} addresses per request`);
      }
      // The clock is read once, so dates derived from it agree across the whole answer.
      const now = ctx.now();
      // One entry per requested address, in request order and with duplicates kept, so a client
      // can match by position.
      return sendJson(
        reply,
        200,
        (addresses as string[]).map((id) => activityOf(ctx, id, now)),
      );
    });

    app.get<{ Params: { primaryAddress: string } }>('/actions/scan/:primaryAddress', async (request, reply) => {
      const key = collectionKey(request.params.primaryAddress);
      if (key === null) return badRequest(reply, 'Invalid address');
      // From here to the cache write nothing is awaited, so the version can't change while the
      // list is being built.
      const version = ctx.collections.version(key);
      const cached = collectionCache.get(key);
      // The origin is compared because it is written into the badge JSON. Version 0 is neither
      // served from the cache nor stored in it, so requests for collections at that version don't
      // make the map grow.
      if (cached && cached.version === version && cached.origin === ctx.origin && version > 0) {
        // The JSON is already text, and Fastify labels a plain string as text/plain unless the
        // type is set here.
        return reply.type('application/json; charset=utf-8').send(cached.json);
      }
      const items = [];
      for (const tokenId of ctx.collections.tokenIdsOf(key)) {
        const token = ctx.collections.token(tokenId);
        // Ids without a token are skipped, so the list can be shorter than the list of ids.
        if (token) items.push(badgeJson(token, ctx.origin, ctx.collections.supplyOf(token.eventId)));
      }
      const json = JSON.stringify(items);
      // There is one entry per key: a newer version replaces the older text.
      if (version > 0) collectionCache.set(key, { version, origin: ctx.origin, json });
      return reply.type('application/json; charset=utf-8').send(json);
    });

    app.get<{ Params: { tokenId: string } }>('/token/:tokenId', async (request, reply) => {
      const token = ctx.collections.token(request.params.tokenId);
      if (!token) return notFound(reply, 'Token not found');
      return sendJson(reply, 200, badgeDetailJson(token, ctx.origin, ctx.collections.supplyOf(token.eventId)));
    });

    app.get<{ Params: { eventId: string }; Querystring: { offset?: string; limit?: string } }>(
      '/event/:eventId/zuvos',
      async (request, reply) => {
        const eventId = intParam(request.params.eventId);
        // An event id that is no whole number ends as 404, like an unknown event, not as 400.
        const event = eventId === null ? undefined : findEvent(eventId);
        if (!event) return notFound(reply, 'Event not found');
        if (FAILING_HOLDERS_EVENTS.has(event.id)) return sendJson(reply, 500, { message: 'Holders unavailable' });
        // A missing offset or limit takes its default, 0 or 200, but one that is present and
        // unreadable becomes null and is refused. A limit of 1000 passes, 1001 does not.
        const offset = request.query.offset === undefined ? 0 : intParam(request.query.offset);
        const limit = request.query.limit === undefined ? 200 : intParam(request.query.limit);
        if (offset === null || limit === null || limit > 1000) return badRequest(reply, 'Invalid offset or limit');
        return sendJson(reply, 200, holdersPage(event, offset, limit, ctx.collections, ctx.names));
      },
    );

    // Literal route first: "avatars" is not an ENS name.
    app.get<{ Querystring: { ensNames?: string } }>('/ens/avatars', async (request, reply) => {
      const raw = request.query.ensNames;
      // Fastify parses a repeated ensNames parameter into an array, which is refused here too.
      if (typeof raw !== 'string') return badRequest(reply, '"ensNames" is required');
      // Splitting an empty text would give one empty name, so it is turned into an empty list by
      // hand.
      const names = raw === '' ? [] : raw.split(',');
      if (names.length > MAX_AVATAR_NAMES) return badRequest(reply, `at most ${MAX_AVATAR_NAMES} names per request`);
      // A name without an avatar keeps its place as null, so positions match the requested names.
      return sendJson(reply, 200, { avatars: names.map((name) => avatarOf(name, ctx.origin)) });
    });

    app.get<{ Params: { ensName: string } }>('/ens/:ensName/avatar', async (request, reply) => {
      const avatar = avatarOf(request.params.ensName, ctx.origin);
      // No avatar is a 200 with an empty object, not a 404.
      return sendJson(reply, 200, avatar === null ? {} : { avatar });
    });

    app.get<{ Querystring: { qr_hash?: string } }>('/actions/claim-qr', async (request, reply) => {
      const hash = request.query.qr_hash;
      if (typeof hash !== 'string' || hash === '') return badRequest(reply, '"qr_hash" is required');
      return sendAnswer(reply, ctx.claims.lookup(hash));
    });

    app.post('/actions/claim-qr', async (request, reply) => sendAnswer(reply, ctx.claims.claimByHash(request.body)));

    app.post('/secret/claim', async (request, reply) => {
      // The destructuring below relies on the values coming back in the order of these names, so
      // change both together.
      const fields = stringFields(request.body, ['secret', 'address', 'timestamp', 'requester_uid', 'signature']);
      if (!fields) {
        return badRequest(reply, 'secret, address, timestamp, requester_uid and signature are required texts');
      }
      const [secret, address, timestamp, uid, signature] = fields;
      // Registration is looked at before the timestamp and the signature, so an unknown uid gets
      // this answer even if those are wrong as well.
      if (!ctx.registrations.has(uid)) return sendJson(reply, 401, { message: 'Requester not registered' });
      if (!UTC_TIMESTAMP.test(timestamp)) return badRequest(reply, 'Invalid timestamp');
      if (!verifyClaim(ctx.sharedSecretKey, uid, timestamp, secret, address, signature)) {
        return sendJson(reply, 401, { message: 'Invalid Signature' });
      }
      // A signature is good for one claim, and only near the time it was made.
      if (Math.abs(ctx.now() - Date.parse(timestamp)) > CLAIM_TIMESTAMP_TOLERANCE_MS) {
        return sendJson(reply, 401, { message: 'Expired Signature' });
      }
      if (ctx.usedClaimSignatures.has(signature)) return sendJson(reply, 401, { message: 'Signature already used' });
      const answer = ctx.claims.claimByPassphrase(secret, address);
      // Only a successful claim spends the signature, so a refused one can be sent again while its
      // timestamp is still in range. Nothing is awaited between the lookup and this line, so two
      // simultaneous requests can't both use it.
      if (answer.status === 200) ctx.usedClaimSignatures.add(signature);
      return sendAnswer(reply, answer);
    });

    // The claim route above is a POST, so a GET of /secret/claim lands here with "claim" as the
    // passphrase.
    app.get<{ Params: { passphrase: string } }>('/secret/:passphrase', async (request, reply) =>
      sendAnswer(reply, ctx.claims.passphraseDetails(request.params.passphrase)),
    );

    app.post('/mobile/registration', async (request, reply) => {
      const fields = stringFields(request.body, ['requester_uid', 'timestamp', 'signature']);
      if (!fields) return badRequest(reply, 'requester_uid, timestamp and signature are required texts');
      const [uid, timestamp, signature] = fields;
      // Malformed fields get the same text as a wrong signature, so the client can't tell the two
      // apart.
      if (!UUID_V4.test(uid) || !UTC_TIMESTAMP.test(timestamp)) return badRequest(reply, 'Invalid Signature');
      if (!verifyRegistration(ctx.sharedSecretKey, uid, timestamp, signature)) {
        return badRequest(reply, 'Invalid Signature');
      }
      if (ctx.registrations.has(uid)) return badRequest(reply, 'Requester already register');
      // Ids count up from 1 in order of registration: with two uids stored, the next one gets 3.
      // This stays unique only while single entries are not removed. The answer body is the bare
      // number.
      const id = ctx.registrations.size + 1;
      ctx.registrations.set(uid, id);
      return sendJson(reply, 200, id);
    });

    // The FAQ request carries no query and no body.
    app.get('/faq', async (request, reply) => {
      // The raw URL is tested, so even a lone "?" with nothing after it is refused.
      if (request.url.includes('?')) return badRequest(reply, 'the FAQ takes no query');
      if (request.body !== undefined && request.body !== null) return badRequest(reply, 'the FAQ takes no body');
      return sendJson(reply, 200, faqDocument(ctx.scenarios.faq, ctx.origin));
    });

    // The body is exactly {"email": <text>}.
    app.post('/actions/claim-email', async (request, reply) => {
      const fields = stringFields(request.body, ['email']);
      if (!fields || !isEmail(fields[0] ?? '')) return badRequest(reply, '"email" must be an e-mail address');
      if (Object.keys(request.body as object).length !== 1) return badRequest(reply, 'the body holds only "email"');
      const key = (fields[0] ?? '').toLowerCase();
      // The body is a bare true or false: whether at least one token is held under the lower-cased
      // address.
      return sendJson(reply, 200, ctx.collections.tokenIdsOf(key).length > 0);
    });
  };
}

/**
 * Builds the activity entry of one address: its number of tokens as zuvoPower and the newest mint
 * as Unix seconds in text form. The id is echoed as it was sent, not in its normalised form.
 */
function activityOf(ctx: SandboxContext, id: string, now: number): Record<string, unknown> {
  if (id.toLowerCase() === HOT_FAVORITE) {
    // This address skips the collections, and its date moves along with the clock. With now at
    // 1700000000000 ms, three days (259200 s) earlier gives "1699740800".
    return { id, zuvoPower: 40, lastMintedDate: String(Math.round((now - 3 * DAY_MS) / 1000)) };
  }
  const key = collectionKey(id);
  // Anything that is neither an Ethereum address nor an e-mail address counts as zero power, with
  // no date, and doesn't fail the whole request.
  if (key === null || (!isEthAddress(key) && !isEmail(key))) return { id, zuvoPower: 0 };
  const tokenIds = ctx.collections.tokenIdsOf(key);
  let latest = '';
  for (const tokenId of tokenIds) {
    const created = ctx.collections.token(tokenId)?.created;
    // Comparing as text gives time order only while the dates share one zero-padded layout with
    // the year first.
    if (created && created > latest) latest = created;
  }
  const item: Record<string, unknown> = { id, zuvoPower: tokenIds.length };
  // This account gets an empty date, while other accounts without a dated token have no
  // lastMintedDate at all; clients meet both shapes.
  if (key === Accounts.empty) item.lastMintedDate = '';
  else if (latest !== '') {
    // The "T" and "Z" make the text parse as UTC, not local time: "2024-01-01 00:00:00" becomes
    // "1704067200".
    item.lastMintedDate = String(Math.round(Date.parse(`${latest.replace(' ', 'T')}Z`) / 1000));
  }
  return item;
}
