import { type FastifyInstance } from 'fastify';

import { type SandboxContext } from '../context';
import { sendJson } from '../core/reply';
import { Passphrases } from '../data/claims';
import { EventIds } from '../data/events';
import { IykTags } from '../data/iyk';
import { iykOrigin } from '../seeds';

const page = (title: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

/**
 * The IYK tag service, under /iyk: every tag answers redirects that end at a claim link (hosts of the app's
 * claim-web and passphrase-web sets, never requested by the app) or at a page. Each tap of a claim tag hands
 * out a fresh six-character code.
 */
export function iykRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { tag: string } }>('/:tag', async (request, reply) => {
      switch (request.params.tag) {
        case IykTags.toClaimLink:
          return reply.code(302).header('location', `https://app.zuvo.xyz/claim/${ctx.claims.fresh(EventIds.claimDay, 'iy')}`).send();
        case IykTags.toLocalClaimLink:
          return reply.code(302).header('location', `${ctx.origin}/claim/${ctx.claims.fresh(EventIds.claimDay, 'iy')}`).send();
        case IykTags.relativeToPassphrase:
          // Relative to /iyk/tag-relative: resolves to /iyk/hop/passphrase.
          return reply.code(302).header('location', 'hop/passphrase?step=1').send();
        case IykTags.multiHop:
          return reply.code(301).header('location', `${IykTags.multiHop}/first`).send();
        case IykTags.endsOnPage:
          return reply.code(302).header('location', '/iyk/landing').send();
        case IykTags.redirectWithoutLocation:
          return reply.code(302).send();
        case IykTags.serverError:
          return sendJson(reply, 500, { message: 'Tag service unavailable' });
        case 'landing':
          return reply.type('text/html; charset=utf-8').send(page('This tag has no ZUVO to mint'));
        default:
          return reply.code(404).type('text/html; charset=utf-8').send(page('Unknown tag'));
      }
    });

    app.get('/hop/passphrase', async (_request, reply) =>
      reply.code(302).header('location', `https://zuvo.link/${encodeURIComponent(Passphrases.gameOff)}`).send(),
    );

    app.get(`/${IykTags.multiHop}/first`, async (_request, reply) =>
      reply.code(307).header('location', `${iykOrigin(ctx.origin)}/iyk/${IykTags.multiHop}/second`).send(),
    );

    app.get(`/${IykTags.multiHop}/second`, async (_request, reply) =>
      reply.code(303).header('location', `../${IykTags.multiHop}/third?x=1`).send(),
    );

    app.get(`/${IykTags.multiHop}/third`, async (_request, reply) =>
      reply.code(302).header('location', `https://zuvo.app/mint/${ctx.claims.fresh(EventIds.claimDay, 'iy')}`).send(),
    );
  };
}

/** Claim-web pages at the root ("/claim/{hash}", "/mint/{hash}"), where the local IYK chains end. */
export function claimWebRoutes() {
  return async (app: FastifyInstance): Promise<void> => {
    for (const kind of ['claim', 'mint']) {
      app.get<{ Params: { hash: string } }>(`/${kind}/:hash`, async (request, reply) =>
        reply.type('text/html; charset=utf-8').send(page(`Mint your ZUVO with code ${request.params.hash.replace(/[^a-z0-9]/gi, '')}`)),
      );
    }
  };
}
