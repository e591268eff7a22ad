#!/usr/bin/env node
// npm run build:android: the web build in the device profile (which also writes the Android manifest from
// the same settings), then `cap sync android` with the Capacitor 8 CLI on Node 22.
//
// The settings come from the environment or from .env.device. When neither gives any, the committed
// .env.device.example (placeholder hosts and keys) is used, and this says so loudly: such an APK reaches no
// backend. A partial set is never completed from anywhere: the build then fails naming what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { parseEnvFile } from './lib/env-file.mjs';

const EXAMPLE = '.env.device.example';

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const exampleNames = Object.keys(parseEnvFile(readFileSync(EXAMPLE, 'utf8')));
const givenInEnvironment = exampleNames.filter((name) => (process.env[name] ?? '').trim() !== '');
const env = { ...process.env };

if (!existsSync('.env.device') && givenInEnvironment.length === 0) {
  Object.assign(env, parseEnvFile(readFileSync(EXAMPLE, 'utf8')));
  const line = '!'.repeat(78);
  console.warn(
    [
      '',
      line,
      `!! No device settings in the environment and no .env.device: using ${EXAMPLE}.`,
      '!! Its hosts and keys are placeholders. The APK built from this reaches no backend and its',
      '!! links verify against no site. Give the real settings for a release (see README, "Android app").',
      line,
      '',
    ].join('\n'),
  );
}

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'device', '--emptyOutDir'], env);
// The Capacitor 8 CLI needs Node 22; the project's own CLI package runs on it.
run('npx', ['-y', '-p', 'node@22', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'], env);
