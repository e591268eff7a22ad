/*
 * Serves the sandbox's moments endpoints as a Fastify plugin: reads that list, count and page an
 * event's moments, and the path by which a new moment comes in. That path has an order: an upload
 * key is created, its status is polled, and the final POST takes it only once the upload store
 * calls it processed. The handlers share the moments and uploads stores of the context, and its
 * scenarios or special event ids bend some answers into oversized pages, errors or a missing
 * total.
 */
import { type FastifyInstance } from 'fastify';

import { type SandboxContext } from '../context';
import { badRequest, intParam, notFound, sendJson, sleep } from '../core/reply';
import { isEthAddress } from '../data/accounts';
import { collectionKey } from '../data/collections';
import { findEvent } from '../data/events';
import { MomentEvents } from '../data/moments';

/** The number of moments a page lists in the scenario "oversized". */
const OVERSIZED_PAGE = 100_000;

/** The app always asks for pages of this many. */
const PAGE_LIMIT = 30;

/** The moments backend, under /moments. */
export function momentsRoutes(ctx: SandboxContext) {
  // The handlers read the scenarios from the context on each request, so a change shows in the
  // next answer without registering the routes again.
  return async (app: FastifyInstance): Promise<void> => {
    // Literal route first: "zuvos" is not an event id.
    app.get<{ Querystring: { address?: string } }>('/api/v2/moments/zuvos', async (request, reply) => {
      const key = collectionKey(request.query.address ?? '');
      if (key === null) return badRequest(reply, '"address" must be an address');
      // Events without a moment are dropped: ids 1, 2 and 3 with counts 4, 0 and 1 give [1, 3].
      const moments = ctx.collections.eventIdsOf(key).filter((id) => ctx.moments.count(id) > 0);
      return sendJson(reply, 200, { moments });
    });

    app.get<{ Params: { eventId: string } }>('/api/v2/moments/:eventId/total', async (request, reply) => {
      const eventId = intParam(request.params.eventId);
      if (eventId === null || !findEvent(eventId)) return notFound(reply, 'Event not found');
      return sendJson(reply, 200, { total: ctx.moments.count(eventId) });
    });

    // The order of checks matters: parameters, then the event, then the failing event, then the
    // scenario. The failing event therefore answers 500 even when pages are oversized.
    app.get<{ Querystring: { eventId?: string; offset?: string; limit?: string } }>(
      '/api/v2/moments',
      async (request, reply) => {
        const eventId = intParam(request.query.eventId);
        const offset = intParam(request.query.offset);
        const limit = intParam(request.query.limit);
        if (eventId === null || offset === null || limit !== PAGE_LIMIT) {
          return badRequest(reply, `"eventId" and "offset" must be whole numbers and "limit" ${PAGE_LIMIT}`);
        }
        if (!findEvent(eventId)) return notFound(reply, 'Event not found');
        if (eventId === MomentEvents.failing) return sendJson(reply, 500, { message: 'Moments unavailable' });
        if (ctx.scenarios.momentsPages === 'oversized') {
          // An offset of 30 passes 100,030 as the last argument, and the total is 1,000,000
          // whatever the event holds.
          return sendJson(reply, 200, { photos: ctx.moments.page(eventId, offset, OVERSIZED_PAGE, ctx.origin, offset + OVERSIZED_PAGE), offsetN: offset, total: 10 * OVERSIZED_PAGE });
        }
        const page: Record<string, unknown> = {
          photos: ctx.moments.page(eventId, offset, limit, ctx.origin),
          offsetN: offset,
        };
        // The key is left out altogether, not sent as null.
        if (eventId !== MomentEvents.withoutTotal) page.total = ctx.moments.count(eventId);
        return sendJson(reply, 200, page);
      },
    );

    // Some HTTP clients label a POST without a body as a form; an empty one is no body at all.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body === '' ? undefined : body),
    );

    // N4: no body.
    app.post('/moments/media-upload-url', async (request, reply) => {
      if (request.body !== undefined && request.body !== null && request.body !== '') {
        return badRequest(reply, 'the upload address is asked for without a body');
      }
      const key = ctx.uploads.create(ctx.scenarios.upload);
      return sendJson(reply, 200, { url: `${ctx.origin}/media/upload/${key}`, key });
    });

    app.get<{ Params: { key: string } }>('/media/:key', async (request, reply) => {
      // The status is settled before the wait, so a slow answer tells the state at the time of the
      // request.
      const answer = ctx.uploads.poll(request.params.key);
      if (answer.kind === 'notFound') return notFound(reply, 'Media not found');
      if (answer.delayMs) await sleep(answer.delayMs);
      return sendJson(reply, 200, { status: answer.status });
    });

    app.post('/moments', async (request, reply) => {
      // The cast checks nothing at run time. A missing body leaves all three fields undefined and
      // fails at the first check with 400.
      const body = request.body as { dropId?: unknown; author?: unknown; mediaKeys?: unknown } | null;
      const dropId = body?.dropId;
      const author = body?.author;
      const keys = body?.mediaKeys;
      if (typeof dropId !== 'number' || !Number.isInteger(dropId) || !findEvent(dropId)) {
        return badRequest(reply, '"dropId" must be an event id');
      }
      // Comparing with the lower-case form refuses an address in mixed-case checksum spelling.
      if (typeof author !== 'string' || !isEthAddress(author) || author !== author.toLowerCase()) {
        return badRequest(reply, '"author" must be a lower-case address');
      }
      // The app sends the one media it has just uploaded.
      if (!Array.isArray(keys) || keys.length !== 1 || typeof keys[0] !== 'string') {
        return badRequest(reply, '"mediaKeys" must be the list of the one uploaded media key');
      }
      // All keys are checked before the loop that adds, so a refusal leaves no moment behind.
      for (const key of keys as string[]) {
        if (!ctx.uploads.processed(key)) return badRequest(reply, `Media ${key} is not processed`);
      }
      for (const key of keys as string[]) {
        const media = ctx.uploads.media(key);
        ctx.moments.add(dropId, { key, author, contentType: media?.contentType ?? 'image/jpeg' });
      }
      return sendJson(reply, 201, { dropId, author, mediaKeys: keys });
    });
  };
}
