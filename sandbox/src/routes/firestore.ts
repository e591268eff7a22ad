/*
 * Serves follow documents for reading, writing, deleting and live watching, all on the context's
 * one follows store. A handler first checks the shape of its input, then finds out whose documents
 * are concerned and passes those followers to the token check, and touches the store or answers
 * data after that check has passed. Changes made through the store reach open event streams by its
 * subscription, and each stream then sends its follower's full list again.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type SandboxContext } from '../context';
import { badRequest, notFound, sendJson } from '../core/reply';
import { readToken } from '../core/token';
import { type FollowDocument } from '../data/follows';

/**
 * Holds for both batch routes; exactly 500 entries still pass.
 */
const BATCH_LIMIT = 500;
const HEARTBEAT_MS = 15_000;

type Pair = { follower: string; following: string };

/**
 * Two keys in all, with both names present as texts, leave no room for a third field: {follower,
 * following, note} gives null. Empty texts are refused too.
 */
function pairOf(value: unknown): Pair | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length !== 2 || typeof record.follower !== 'string' || typeof record.following !== 'string') return null;
  if (record.follower === '' || record.following === '') return null;
  return { follower: record.follower, following: record.following };
}

/**
 * The `follows` collection, under /firestore. Like the security rules of the real collection, every request must
 * carry a valid sign-in token ("Authorization: Bearer" or, for the event stream, the "auth" query value) whose
 * uid is the follower of every document read or written.
 */
export function firestoreRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const follows = ctx.follows;

    /** null when allowed; otherwise the answer has been sent. */
    const denied = (request: FastifyRequest, reply: FastifyReply, followers: readonly string[]): FastifyReply | null => {
      // The header wins over the query value: once it starts with "Bearer ", the rest is the
      // token, and an empty rest gives 401 without trying "auth".
      const header = request.headers.authorization;
      const fromQuery = (request.query as Record<string, unknown> | undefined)?.auth;
      const token = header?.startsWith('Bearer ') ? header.slice(7) : typeof fromQuery === 'string' ? fromQuery : undefined;
      if (token === undefined || token === '') return sendJson(reply, 401, { message: 'Sign-in required' });
      const claims = readToken(ctx.tokenKey, token, new Date(), 'id');
      if (!claims) return sendJson(reply, 401, { message: 'Invalid token' });
      // Compared exactly, letter case included. One foreign follower refuses the whole request,
      // while an empty list passes, leaving the token as the sole condition.
      if (followers.some((f) => f !== claims.uid)) return sendJson(reply, 403, { message: 'Missing or insufficient permissions' });
      return null;
    };

    app.post('/follows', async (request, reply) => {
      const pair = pairOf(request.body);
      if (!pair) return badRequest(reply, 'a follow has exactly the texts "follower" and "following"');
      // The right side of ?? runs only when the check returned null, so nothing is written for a
      // refused request. The other routes lean on the same order.
      return denied(request, reply, [pair.follower]) ?? sendJson(reply, 200, follows.add(pair.follower, pair.following));
    });

    app.post('/follows/batch', async (request, reply) => {
      const documents = (request.body as { documents?: unknown } | null)?.documents;
      if (!Array.isArray(documents) || documents.length > BATCH_LIMIT) {
        return badRequest(reply, `"documents" must be a list of at most ${BATCH_LIMIT} follows`);
      }
      // One malformed entry refuses the whole batch before anything is stored.
      const pairs = documents.map(pairOf);
      if (pairs.some((p) => p === null)) return badRequest(reply, 'a follow has exactly the texts "follower" and "following"');
      const valid = pairs as Pair[];
      return denied(request, reply, valid.map((p) => p.follower)) ?? sendJson(reply, 200, { documents: follows.addAll(valid) });
    });

    app.post('/follows/batch-delete', async (request, reply) => {
      const ids = (request.body as { ids?: unknown } | null)?.ids;
      if (!Array.isArray(ids) || ids.length > BATCH_LIMIT || ids.some((id) => typeof id !== 'string')) {
        return badRequest(reply, `"ids" must be a list of at most ${BATCH_LIMIT} document ids`);
      }
      // Ids without a document have no follower to check and drop out here, yet the full id list
      // still goes to the removal.
      const docs = (ids as string[]).map((id) => follows.get(id)).filter((d): d is FollowDocument => d !== undefined);
      return denied(request, reply, docs.map((d) => d.follower)) ?? sendJson(reply, 200, { deleted: follows.remove(ids as string[]) });
    });

    app.delete<{ Params: { id: string } }>('/follows/:id', async (request, reply) => {
      const doc = follows.get(request.params.id);
      // Without a valid token nothing is told, not even whether the document exists.
      if (!doc) return denied(request, reply, []) ?? notFound(reply, 'No such document');
      return denied(request, reply, [doc.follower]) ?? sendJson(reply, 200, { deleted: follows.remove([doc.id]) });
    });

    app.get<{ Querystring: { follower?: string; following?: string } }>('/follows', async (request, reply) => {
      const { follower, following } = request.query;
      if (typeof follower !== 'string' || follower === '') return badRequest(reply, '"follower" is required');
      return denied(request, reply, [follower]) ?? sendJson(reply, 200, { documents: follows.query(follower, following) });
    });

    // Live query: the full result set on connect and after every change of that follower's documents.
    app.get<{ Querystring: { follower?: string } }>('/follows/stream', async (request, reply) => {
      const follower = request.query.follower;
      if (typeof follower !== 'string' || follower === '') return badRequest(reply, '"follower" is required');
      // Must come before the hijack below, since a refusal is sent through the normal reply.
      const refusal = denied(request, reply, [follower]);
      if (refusal) return refusal;
      // Headers already set on the reply are copied by hand, because Fastify no longer sends them
      // once the reply is hijacked.
      const headers = {
        ...reply.getHeaders(),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      };
      reply.hijack();
      const out = reply.raw;
      out.writeHead(200, headers as Record<string, string>);
      // Sends the full list and not a difference, so a client can replace what it holds. JSON
      // escapes line breaks, which keeps the data on one line, and the blank line ends the event.
      const send = () => out.write(`event: snapshot\ndata: ${JSON.stringify({ documents: follows.query(follower) })}\n\n`);
      send();
      // Subscribing follows the first snapshot with no await between, so no change can slip in
      // unseen.
      const unsubscribe = follows.subscribe((changed) => {
        if (changed === follower) send();
      });
      // A line starting with a colon is a comment that event-stream clients ignore; it keeps an
      // idle connection in use.
      const heartbeat = setInterval(() => out.write(': keep-alive\n\n'), HEARTBEAT_MS);
      // Without this the timer and the subscription would outlive the client and go on writing to
      // a closed response.
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        unsubscribe();
      });
    });
  };
}
