/*
 * Answers two small read-only APIs from the shared collections in the context, so their facts come
 * from the same source. Routes that take an address normalise and check it before the lookup and
 * answer 400 when it is not valid; the token route passes its id on unchecked.
 */
import { type FastifyInstance } from 'fastify';

import { type SandboxContext } from '../context';
import { badRequest, sendJson } from '../core/reply';
import { isEthAddress } from '../data/accounts';

/** The GitZUVO public API, under /git. */
export function gitRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { address: string } }>('/v1/address/:address/gitzuvos', async (request, reply) => {
      // Lower-cased before the check and the lookup, so that every spelling of an address leads to
      // the same collection.
      const address = request.params.address.toLowerCase();
      if (!isEthAddress(address)) return badRequest(reply, 'Invalid address');
      return sendJson(
        reply,
        200,
        ctx.collections.gitTokenIds(address).map((zuvoTokenId) => ({ zuvoTokenId })),
      );
    });

    app.get<{ Params: { tokenId: string } }>('/v1/zuvo/:tokenId/is-gitzuvo', async (request, reply) =>
      sendJson(reply, 200, { isGitZUVO: ctx.collections.isGitToken(request.params.tokenId) }),
    );
  };
}

/** The Pearl API, under /pearl. */
export function pearlRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { address: string } }>('/api/collectedZuvos/:address/issuers', async (request, reply) => {
      const address = request.params.address.toLowerCase();
      if (!isEthAddress(address)) return badRequest(reply, 'Invalid address');
      return sendJson(reply, 200, ctx.collections.issuersOf(address));
    });
  };
}
