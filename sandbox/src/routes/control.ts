/*
 * Lets a test or a developer steer the running sandbox over HTTP: read the demo inputs, add or
 * remove faults, switch scenarios and reset everything. The handlers keep no state of their own
 * but read and change the shared context. Input is checked in full before the context is touched,
 * so a refused request changes nothing.
 */
import { type FastifyInstance } from 'fastify';

import { type SandboxContext, type Scenarios } from '../context';
import { parseFault } from '../core/faults';
import { badRequest, notFound, sendJson } from '../core/reply';
import { UPLOAD_MODES } from '../data/uploads';
import { buildSeeds } from '../seeds';

/**
 * The mapped type ties this table to Scenarios: a new scenario without an entry here, or a value
 * its type lacks, does not compile.
 */
const SCENARIO_VALUES: { readonly [K in keyof Scenarios]: readonly Scenarios[K][] } = {
  faq: ['default', 'empty'],
  illustrations: ['default', 'oneFails', 'newer', 'empty'],
  upload: UPLOAD_MODES,
  appCheck: ['optional', 'required'],
  momentsPages: ['default', 'oversized'],
};

/** /__seeds and /__control: demo inputs by role, faults and scenarios on demand. */
export function controlRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/__seeds', async (_request, reply) => sendJson(reply, 200, buildSeeds(ctx)));

    app.get('/__control', async (_request, reply) =>
      sendJson(reply, 200, { faults: ctx.faults.list(), scenarios: ctx.scenarios }),
    );

    // One fault object, or {"faults": [...]} to set several at once.
    app.post('/__control', async (request, reply) => {
      const body = request.body as unknown;
      const inputs =
        typeof body === 'object' && body !== null && Array.isArray((body as { faults?: unknown }).faults)
          ? ((body as { faults: unknown[] }).faults)
          : [body];
      // Each result is either a fault or a text naming the problem. Adding waits until the whole
      // list has parsed, so one bad entry keeps the good ones out too.
      const parsed = inputs.map(parseFault);
      const problem = parsed.find((p): p is string => typeof p === 'string');
      if (problem !== undefined) return badRequest(reply, problem);
      const faults = parsed.map((p) => ctx.faults.add(p as Exclude<typeof p, string>));
      // A single fault is answered bare, even when it came in a list of one; any other count is
      // wrapped in "faults".
      return sendJson(reply, 201, faults.length === 1 ? faults[0] : { faults });
    });

    app.post('/__control/scenario', async (request, reply) => {
      const body = request.body as Record<string, unknown> | null;
      if (typeof body !== 'object' || body === null) return badRequest(reply, 'a scenario is a JSON object');
      // Works on a copy: {"faq": "empty", "appCheck": "x"} is refused at the second key and leaves
      // "faq" as it was. Scenarios not named keep their current value.
      const next: Scenarios = { ...ctx.scenarios };
      for (const [key, value] of Object.entries(body)) {
        const allowed = (SCENARIO_VALUES as Record<string, readonly string[] | undefined>)[key];
        if (!allowed) return badRequest(reply, `unknown scenario "${key}"`);
        if (typeof value !== 'string' || !allowed.includes(value)) {
          return badRequest(reply, `"${key}" must be one of ${allowed.join(', ')}`);
        }
        (next as unknown as Record<string, string>)[key] = value;
      }
      ctx.scenarios = next;
      return sendJson(reply, 200, ctx.scenarios);
    });

    const reset = async (_request: unknown, reply: Parameters<typeof sendJson>[0]) => {
      ctx.reset();
      return sendJson(reply, 200, { reset: true });
    };
    app.post('/__control/reset', reset);
    app.delete('/__control', reset);

    app.delete<{ Params: { id: string } }>('/__control/:id', async (request, reply) => {
      const id = Number.parseInt(request.params.id, 10);
      if (!ctx.faults.remove(id)) return notFound(reply, 'No such fault');
      return sendJson(reply, 200, { removed: id });
    });
  };
}
