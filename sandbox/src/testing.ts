import { type FastifyInstance } from 'fastify';

import { signRequest } from './core/signature';
import { type buildSeeds } from './seeds';
import { buildSandbox } from './server';

/**
 * Derived from buildSeeds, so the type follows any change to the seeds.
 */
export type Seeds = ReturnType<typeof buildSeeds>;

/** A sandbox on a free port, with small helpers for tests over real HTTP. */
export interface TestSandbox {
  readonly app: FastifyInstance;
  readonly origin: string;
  readonly seeds: Seeds;
  get(path: string, init?: RequestInit): Promise<Response>;
  json<T = unknown>(path: string, init?: RequestInit): Promise<{ status: number; body: T }>;
  post<T = unknown>(path: string, body?: unknown): Promise<{ status: number; body: T }>;
  /** Moves the sandbox's clock on (it otherwise follows the real time), as if `ms` had passed. */
  advance(ms: number): void;
  /** Stops the clock following the real time (until `thaw`), so a test of time-driven progress holds on a slow machine. */
  freeze(): void;
  thaw(): void;
  close(): Promise<void>;
}

export async function startTestSandbox(): Promise<TestSandbox> {
  let offset = 0;
  let frozenAt: number | undefined;
  const app = await buildSandbox({ port: 0, now: () => (frozenAt ?? Date.now()) + offset });
  const origin = app.sandbox.origin;
  const get = (path: string, init?: RequestInit) => fetch(`${origin}${path}`, { redirect: 'manual', ...init });
  const json = async <T>(path: string, init?: RequestInit) => {
    const response = await get(path, init);
    const text = await response.text();
    return { status: response.status, body: (text === '' ? undefined : JSON.parse(text)) as T };
  };
  const post = <T>(path: string, body?: unknown) =>
    json<T>(path, {
      method: 'POST',
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
  const seeds = (await json<Seeds>('/__seeds')).body;
  const advance = (ms: number) => {
    offset += ms;
  };
  const freeze = () => {
    frozenAt = Date.now();
  };
  const thaw = () => {
    frozenAt = undefined;
  };
  return { app, origin, seeds, get, json, post, advance, freeze, thaw, close: () => app.close() };
}

/** A registration body signed with the sandbox's default key. */
export function signedRegistration(uid: string, timestamp = new Date().toISOString()) {
  const key = process.env.SHARED_SECRET_KEY ?? 'c2FuZGJveC1zaGFyZWQtc2VjcmV0LWtleS0zMmJ5dGU=';
  return { requester_uid: uid, timestamp, signature: signRequest(key, uid, timestamp, 'register', '') };
}

/**
 * The signature covers the secret, address, uid and timestamp, so changing one of these fields
 * afterwards leaves a body that no longer matches it.
 */
export function signedPassphraseClaim(uid: string, secret: string, address: string, timestamp = new Date().toISOString()) {
  const key = process.env.SHARED_SECRET_KEY ?? 'c2FuZGJveC1zaGFyZWQtc2VjcmV0LWtleS0zMmJ5dGU=';
  return {
    secret,
    address,
    timestamp,
    requester_uid: uid,
    signature: signRequest(key, uid, timestamp, 'claim', `${secret}:${address}`),
  };
}
