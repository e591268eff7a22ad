/*
 * Assembles the sandbox's HTTP server: one context is shared by the route plugins, and hooks
 * around them inject faults and check App Check tokens. A request passes CORS, then the fault
 * hook, then the App Check hook, then its route; the onSend hook may spoil the answer on its way
 * out. A fault that concerns the body travels from the first hook to the last in a WeakMap keyed
 * by the request. The origin used in links is set after listening, when the real port is known.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { SandboxContext, type SandboxOptions } from './context';
import { type Fault, spoilBody } from './core/faults';
import { sleep } from './core/reply';
import { authRoutes, loadSignatureCheck } from './routes/auth';
import { controlRoutes } from './routes/control';
import { firestoreRoutes } from './routes/firestore';
import { gitRoutes, pearlRoutes } from './routes/git-pearl';
import { hopRoutes } from './routes/hop';
import { illustrationRoutes } from './routes/illustrations';
import { claimWebRoutes, iykRoutes } from './routes/iyk';
import { mediaRoutes } from './routes/media';
import { mobileRoutes } from './routes/mobile';
import { momentsRoutes } from './routes/moments';
import { webRoutes } from './routes/web';

export interface BuildSandboxOptions extends SandboxOptions {
  /** Port to listen on; 0 picks a free one. Default env SANDBOX_PORT or 8787. */
  readonly port?: number;
  /** Default 127.0.0.1. */
  readonly host?: string;
  /** Origin written into absolute links of the answers; default http://127.0.0.1:<port>. */
  readonly publicOrigin?: string;
  /** Log each request (default false). */
  readonly logger?: boolean;
}

/**
 * Types app.sandbox for callers; the value itself is put there by the decorate call in
 * buildSandbox.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/**
 * Carries a fault from onRequest to onSend. Keys are held weakly, so an entry goes away with its
 * request and needs no cleanup.
 */
const faultOf = new WeakMap<FastifyRequest, Fault>();
/** Endpoints the app calls through its App-Check client. */
const APP_CHECKED = /^\/(?:mobile\/actions\/claim-qr|mobile\/secret\/|mobile\/mobile\/registration|moments\/moments|moments\/media\/|media\/upload\/)/;
/**
 * Keeps control and seed calls from using up a fault. It matches "/__seeds" and "/__seeds?x=1",
 * but not "/__seedsX".
 */
const UNFAULTED = /^\/__(?:control|seeds)(?:\/|$|\?)/;

/**
 * The request path without its query, percent-decoded as the routes see it: "/mobile/secret/a%20b" is
 * "/mobile/secret/a b". A path that does not decode is kept as sent.
 */
export function decodedPath(url: string): string {
  // The query is cut off before decoding, so an encoded "%3F" stays part of the path.
  const raw = url.split('?')[0] ?? url;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Builds the sandbox and starts listening; `close()` stops it. */
export async function buildSandbox(options: BuildSandboxOptions = {}): Promise<FastifyInstance> {
  const ctx = new SandboxContext(options);
  // forceCloseConnections lets close() end idle keep-alive connections instead of waiting for
  // clients to drop them.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  app.decorate('sandbox', ctx);

  // Registered ahead of the fault hook, so that injected error answers carry CORS headers too and
  // a browser can read their status. Page scripts see the headers beyond the basic ones only
  // because they are exposed here.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'X-Firebase-AppCheck', 'Authorization', 'Range'],
    exposedHeaders: ['location', 'content-type', 'content-length', 'content-range', 'accept-ranges'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    // A preflight must not consume the fault meant for the real request after it.
    if (request.method === 'OPTIONS' || UNFAULTED.test(request.url)) return;
    const path = decodedPath(request.url);
    const fault = ctx.faults.take(request.method, path, (request.query ?? {}) as Record<string, unknown>);
    if (!fault) return;
    // The delay comes first and combines with the other effects; a fault with latency alone then
    // goes on to the route as usual.
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.drop) {
      // hijack stops Fastify from answering, and destroying the socket makes the client see a
      // network failure rather than a status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A given text wins over a body. Only an undefined body gets the default message; null is sent
    // as JSON null.
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.text !== undefined) {
        await reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.text);
      } else {
        await reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body === undefined ? { message: 'Injected fault' } : fault.body));
      }
      return reply;
    }
    // Reached only by faults without a status; the route runs and onSend looks the fault up again.
    faultOf.set(request, fault);
  });

  // Runs after the fault hook, so an injected status wins over the 401.
  app.addHook('onRequest', async (request, reply) => {
    if (ctx.scenarios.appCheck !== 'required' || request.method === 'OPTIONS') return;
    // Checks the URL both as sent and decoded, so "/mobile/%73ecret/x" needs the token as well.
    if (!APP_CHECKED.test(request.url) && !APP_CHECKED.test(decodedPath(request.url))) return;
    if (request.headers['x-firebase-appcheck'] === ctx.appCheckToken) return;
    await reply.code(401).type('application/json; charset=utf-8').send(JSON.stringify({ message: 'Missing or invalid App Check token' }));
    return reply;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = faultOf.get(request);
    if (!fault || (!fault.malformed && !fault.truncated && fault.omitKey === undefined)) return payload;
    // Strings and buffers can be spoiled, buffers being read as UTF-8 text; other payloads, such
    // as streams, pass unchanged.
    if (typeof payload === 'string') return spoilBody(fault, payload);
    if (Buffer.isBuffer(payload)) return spoilBody(fault, payload.toString('utf8'));
    return payload;
  });

  await app.register(controlRoutes(ctx));
  await app.register(hopRoutes(ctx, app));
  await app.register(mobileRoutes(ctx), { prefix: '/mobile' });
  await app.register(momentsRoutes(ctx), { prefix: '/moments' });
  await app.register(authRoutes(ctx), { prefix: '/auth' });
  await app.register(gitRoutes(ctx), { prefix: '/git' });
  await app.register(pearlRoutes(ctx), { prefix: '/pearl' });
  await app.register(illustrationRoutes(ctx), { prefix: '/illustrations' });
  await app.register(iykRoutes(ctx), { prefix: '/iyk' });
  await app.register(mediaRoutes(ctx), { prefix: '/media' });
  await app.register(webRoutes(ctx), { prefix: '/web' });
  await app.register(firestoreRoutes(ctx), { prefix: '/firestore' });
  await app.register(claimWebRoutes());

  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number.parseInt(process.env.SANDBOX_PORT ?? '8787', 10);
  await app.listen({ host, port });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one is read from the listening socket.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  // Warm up the signature check in the background once listening.
  setTimeout(() => void loadSignatureCheck(), 0).unref();
  // Trailing slashes are dropped so that origin plus "/path" has a single slash.
  ctx.setOrigin((options.publicOrigin ?? process.env.SANDBOX_PUBLIC_ORIGIN ?? `http://127.0.0.1:${actualPort}`).replace(/\/+$/, ''));
  return app;
}
