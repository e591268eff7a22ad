import { type FastifyInstance } from 'fastify';

import { type SandboxContext } from '../context';
import { sendJson } from '../core/reply';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * One hop of a redirect walk, for a browser: a page cannot read the "location" of a redirect answer, so the
 * app's local build asks here for each hop. `GET /__hop?url=` answers `{status, location}` of a GET of that
 * address without following it. Only the sandbox's own addresses are requested (in process, never over the
 * network): any other host is refused with 400.
 */
export function hopRoutes(ctx: SandboxContext, root: FastifyInstance) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { url?: string } }>('/__hop', async (request, reply) => {
      const own = new URL(ctx.origin);
      let target: URL;
      try {
        target = new URL(request.query.url ?? '');
      } catch {
        return sendJson(reply, 400, { message: 'url must be an absolute address' });
      }
      if (target.protocol !== 'http:' || !LOCAL_HOSTS.has(target.hostname) || target.port !== own.port) {
        return sendJson(reply, 400, { message: 'only addresses of the sandbox itself are walked' });
      }
      const answer = await root.inject({ method: 'GET', url: `${target.pathname}${target.search}` });
      const location = answer.headers.location;
      return sendJson(reply, 200, {
        status: answer.statusCode,
        ...(typeof location === 'string' ? { location } : {}),
      });
    });
  };
}
