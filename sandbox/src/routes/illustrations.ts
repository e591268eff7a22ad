/*
 * Serves a JSON list of header pictures and the pictures themselves. The chosen scenario decides
 * which links and which update time the list carries, and it is read on each request, so a switch
 * works without a restart. Pictures are drawn on first use and kept in memory.
 */
import { type FastifyInstance } from 'fastify';

import { type SandboxContext } from '../context';
import { notFound, sendJson } from '../core/reply';
import { skylinePng } from '../media/pictures';

/**
 * Months count from zero in Date.UTC, so this is 1 May 2024 and the next one 1 June 2024, in
 * milliseconds.
 */
export const ILLUSTRATIONS_UPDATED = Date.UTC(2024, 4, 1);
export const ILLUSTRATIONS_NEWER_UPDATED = Date.UTC(2024, 5, 1);
const PICTURES = new Set(['city-1', 'city-2', 'city-3', 'city-4', 'city-5']);

/** The static store of header illustrations, under /illustrations. */
export function illustrationRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Holds at most five pictures, because names are checked against PICTURES before they get
    // here.
    const cache = new Map<string, Buffer>();
    const url = (name: string) => `${ctx.origin}/illustrations/images/${name}.png`;

    app.get('/api/zuvo_images.json', async (_request, reply) => {
      switch (ctx.scenarios.illustrations) {
        case 'empty':
          return sendJson(reply, 200, { headers: [], meta: { updated: ILLUSTRATIONS_UPDATED } });
        case 'newer':
          return sendJson(reply, 200, {
            headers: [url('city-2'), url('city-4'), url('city-5')],
            meta: { updated: ILLUSTRATIONS_NEWER_UPDATED },
          });
        case 'oneFails':
          // The third picture does not exist: its download fails.
          return sendJson(reply, 200, {
            headers: [url('city-1'), url('city-2'), url('city-missing')],
            meta: { updated: ILLUSTRATIONS_UPDATED },
          });
        default:
          return sendJson(reply, 200, {
            headers: [url('city-1'), url('city-2'), url('city-3')],
            meta: { updated: ILLUSTRATIONS_UPDATED },
          });
      }
    });

    app.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
      const name = request.params.file.replace(/\.png$/, '');
      // The suffix is tested separately because "city-1" without ".png" would also leave a known
      // name.
      if (!PICTURES.has(name) || !request.params.file.endsWith('.png')) return notFound(reply, 'No such picture');
      let png = cache.get(name);
      if (!png) {
        png = skylinePng(name);
        cache.set(name, png);
      }
      return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
    });
  };
}
