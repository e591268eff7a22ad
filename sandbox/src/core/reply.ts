/*
 * Writes the sandbox's HTTP answers, setting status, content type and serialised body explicitly
 * so that handlers share one format. Prepared answers may also be delayed or sent as plain text;
 * the shorter helpers send JSON at once.
 */
import { type FastifyReply } from 'fastify';

export interface Answer {
  readonly status: number;
  readonly body: unknown;
  /** true when `body` is plain text, not JSON. */
  readonly text?: boolean;
  readonly delayMs?: number;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function sendAnswer(reply: FastifyReply, answer: Answer): Promise<FastifyReply> {
  // The wait comes before anything is written to the reply, so the client sees no status or
  // headers until it is over.
  if (answer.delayMs !== undefined && answer.delayMs > 0) await sleep(answer.delayMs);
  reply.code(answer.status);
  if (answer.text) return reply.type('text/plain; charset=utf-8').send(String(answer.body));
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return sendJson(reply, 400, { message });
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return sendJson(reply, 404, { message });
}

/** A non-negative integer from a query value, or null. */
export function intParam(value: unknown): number | null {
  // Nine digits at most keeps the value within 999999999, below the 32-bit limit. "007" gives 7;
  // "-1", "1.5" and a repeated parameter, which arrives as an array, give null.
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null;
  return Number.parseInt(value, 10);
}
