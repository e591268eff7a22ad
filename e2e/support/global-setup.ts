/*
 * Builds the app, starts the sandbox backend and a preview server for the build, and gives the
 * tests both addresses. The build has to finish first, because the preview serves its output and
 * the sandbox address is compiled into it. Started processes are collected in children, which the
 * returned teardown goes through.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18790);
const appPort = Number(process.env.E2E_APP_PORT ?? 18791);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

const children: ChildProcess[] = [];

/**
 * Polls until the server gives a successful answer, with a pause of 150 ms between attempts. A
 * child that has exited ends the wait at once with its exit code, instead of using up the full
 * minute.
 */
async function waitFor(url: string, what: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${what} did not answer at ${url} within ${timeoutMs} ms`);
}

/** Starts a server in a process group of its own, so teardown ends it with everything it started. */
function start(what: string, cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const tag = `[${what}] `;
  child.stderr?.on('data', (d: Buffer) => process.stderr.write(tag + d.toString()));
  if (process.env.E2E_VERBOSE) child.stdout?.on('data', (d: Buffer) => process.stdout.write(tag + d.toString()));
  children.push(child);
  return child;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('sandbox/src/main.ts')) throw new Error('The sandbox (sandbox/src/main.ts) is missing');
  // Skipping the build takes both the variable and an existing index.html. A reused build keeps
  // the sandbox address it was built with, so the sandbox port must not change in between.
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${outDir}/index.html`)) {
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_SANDBOX_ORIGIN: sandboxUrl, VITE_PROFILE: 'local', VITE_FOLLOW_CLAIM_MAX_RETRIES: '6', VITE_KEPT_CLAIMS_RETRY_MS: '2000', VITE_SERVICE_WORKER: 'off' },
    });
    if (build.status !== 0) throw new Error('The app build failed');
  }
  // As strict as the real backend: claims, registration and uploads need the App Check token in every journey.
  const sandbox = start('sandbox', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/src/main.ts'], {
    SANDBOX_PORT: String(sandboxPort),
    SANDBOX_APP_CHECK: 'required',
  });
  const app = start(
    'app',
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'],
    {},
  );
  // Both servers are awaited together, and the addresses are provided only after both have
  // answered.
  await Promise.all([waitFor(`${sandboxUrl}/__seeds`, 'the sandbox', sandbox), waitFor(appUrl, 'the app server', app)]);
  project.provide('sandboxUrl', sandboxUrl);
  project.provide('appUrl', appUrl);
  return async () => {
    for (const child of children) {
      try {
        // A negative pid signals the whole process group. This works because start spawns the
        // child detached, which makes it the leader of its own group.
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}

/**
 * Extends vitest's own interface so that provide, and inject in the tests, know these two keys and
 * their types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
    appUrl: string;
  }
}
