/*
 * Compares npm's own record inside node_modules with package-lock.json by timestamp; under CI a
 * newer timestamp is not enough and the package versions must match too.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = 'node_modules/.package-lock.json';
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs;
  if (fresh && !process.env.CI) return;
  if (fresh && process.env.CI && lockMatches(marker)) return;
  console.log('Installing npm packages (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function lockMatches(marker) {
  try {
    const a = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
    const b = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
    // The '' key is the project itself. A package absent from the marker gives undefined, which
    // differs from its locked version, say 1.2.0, and forces an install.
    return Object.keys(b).filter((k) => k !== '').every((k) => a[k]?.version === b[k]?.version);
  } catch {
    return false;
  }
}
