/*
 * Serves small self-contained HTML pages and two PNG images as a Fastify plugin, reading
 * collections from the sandbox context and events from the event lookup. The HTML routes hand a
 * title and a body to page, which escapes the title itself but inserts the body as markup.
 * Handlers therefore escape any request or event text they put in the body, and leave the title
 * raw. A token or event that is not found answers with a 404 page of the same layout.
 */
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { type SandboxContext } from '../context';
import { collectionKey } from '../data/collections';
import { findEvent } from '../data/events';
import { artworkPng } from '../media/fixtures';
import { skylinePng } from '../media/pictures';

/**
 * Replaces in a single pass, so the ampersand of a fresh entity is not escaped again: "<b>"
 * becomes "&lt;b&gt;", not "&amp;lt;b&amp;gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The title must arrive unescaped, or its entities would show as text. The body goes in verbatim.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:2rem;color:#222}h1{color:#6534FF}</style>` +
        `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/** The web pages that the app opens outside itself, under /web. */
export function webRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/', async (_request, reply) => page(reply, 'ZUVO collections', '<p>The ZUVO web app (sandbox).</p>'));

    app.get<{ Params: { account: string } }>('/scan/:account', async (request, reply) => {
      // An input without a collection key is not an error: it counts as 0 and still answers 200.
      const key = collectionKey(request.params.account);
      const count = key === null ? 0 : ctx.collections.tokenIdsOf(key).length;
      return page(reply, `Collection of ${request.params.account}`, `<p>${count} ZUVOs.</p>`);
    });

    app.get<{ Params: { tokenId: string } }>('/token/:tokenId', async (request, reply) => {
      const token = ctx.collections.token(request.params.tokenId);
      // A token whose event is unknown gets the same 404 as an unknown token.
      const event = token ? findEvent(token.eventId) : undefined;
      if (!token || !event) return page(reply, 'ZUVO not found', '', 404);
      return page(reply, event.name, `<p>Token ${escapeHtml(token.tokenId)} held by ${escapeHtml(token.owner)}.</p>`);
    });

    app.get<{ Params: { eventId: string } }>('/gallery/event/:eventId', async (request, reply) => {
      // parseInt reads leading digits only, so "12abc" looks up event 12.
      const event = findEvent(Number.parseInt(request.params.eventId, 10));
      if (!event) return page(reply, 'Event not found', '', 404);
      return page(reply, event.name, `<p>All collectors of ${escapeHtml(event.name)}.</p>`);
    });

    app.get<{ Params: { eventId: string } }>('/events/:eventId', async (request, reply) => {
      const event = findEvent(Number.parseInt(request.params.eventId, 10));
      if (!event) return page(reply, 'Event not found', '', 404);
      return page(reply, event.name, `<p>${escapeHtml(event.description)}</p>`);
    });

    app.get<{ Params: { issuer: string } }>('/pearl/conversations/:issuer', async (request, reply) =>
      page(reply, `Conversation with ${request.params.issuer}`, '<p>Messages via Salsa.</p>'),
    );

    // These titles also go into the body without escaping, which works because they are plain
    // literals.
    for (const [path, title] of [
      ['/help', 'Help center'],
      ['/terms', 'Terms of service'],
      ['/privacy', 'Privacy policy'],
    ] as const) {
      app.get(path, async (_request, reply) => page(reply, title, `<p>${title} of ZUVO (sandbox).</p>`));
    }

    app.get<{ Params: { network: string } }>('/social/:network', async (request, reply) =>
      page(reply, `ZUVO on ${request.params.network}`, '<p>Follow us.</p>'),
    );

    app.get('/icon.png', async (_request, reply) => reply.type('image/png').send(artworkPng(0, true)));

    // Drawn on the first request and then kept by this registration, so later requests send the
    // same buffer. The icon above is made anew for each request.
    let banner: Buffer | undefined;
    app.get('/banner.png', async (_request, reply) => {
      banner ??= skylinePng('banner');
      return reply.type('image/png').send(banner);
    });
  };
}
