/*
 * Looks for a Chromium executable in stages, each tried only when the one before gave nothing, and
 * returns its path or, after printing advice, null.
 */
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * `command -v` exits non-zero for an unknown command, which makes execSync throw; the catch turns
 * that into null.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || null;
  } catch {
    return null;
  }
}

/** Finds Chromium (CHROMIUM_PATH or PATH); installs Debian's package when missing and apt-get is usable. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  // Where getuid does not exist, as on Windows, this is false and no install is tried.
  const asRoot = process.getuid?.() === 0;
  if (which('apt-get') && asRoot) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package...');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status === 0) return which('chromium');
  }
  console.error(
    'Chromium was not found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to its executable.',
  );
  return null;
}
