#!/usr/bin/env node
// Installs, starts the local sandbox backend and the app (Vite dev server), and prints the app's URL.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureInstalled } from './lib/install.mjs';

ensureInstalled();

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`${args.join(' ')} exited with code ${code}`);
      stop(code);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (existsSync('sandbox/src/main.ts')) {
  start('npx', ['tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: String(sandboxPort) });
} else {
  console.warn('The sandbox is not in this checkout; the app will have no backend.');
}
start('npx', ['vite', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'], {
  VITE_SANDBOX_ORIGIN: sandboxOrigin,
  APP_PORT: String(appPort),
});

setTimeout(() => {
  console.log(`\n  ZUVO app:  http://127.0.0.1:${appPort}\n  sandbox:   ${sandboxOrigin}\n`);
}, 1500);
