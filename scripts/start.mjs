#!/usr/bin/env node
// Installs, starts the local sandbox backend and the app (Vite dev server), and prints the app's URL once both
// servers answer.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureInstalled } from './lib/install.mjs';

ensureInstalled();

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
const children = [];

/** Starts a server in a process group of its own, so stopping ends it with everything it started. */
function start(script, args, env) {
  const child = spawn(process.execPath, [script, ...args], { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`${script} exited with code ${code}`);
      stop(code);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  for (const c of children) {
    try {
      if (c.pid !== undefined) process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const withSandbox = existsSync('sandbox/src/main.ts');
if (withSandbox) {
  start('node_modules/tsx/dist/cli.mjs', ['sandbox/src/main.ts'], { SANDBOX_PORT: String(sandboxPort) });
} else {
  console.warn('The sandbox is not in this checkout; the app will have no backend.');
}
start('node_modules/vite/bin/vite.js', ['--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'], {
  VITE_SANDBOX_ORIGIN: sandboxOrigin,
  APP_PORT: String(appPort),
});

/** Resolves once `url` answers (any HTTP status), polling while its server starts. */
async function answering(url) {
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

const appUrl = `http://127.0.0.1:${appPort}`;
await Promise.all([withSandbox ? answering(`${sandboxOrigin}/__seeds`) : undefined, answering(appUrl)]);
console.log(`\n  ZUVO app:  ${appUrl}\n  sandbox:   ${sandboxOrigin}\n`);
