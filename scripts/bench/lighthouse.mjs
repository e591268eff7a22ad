import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { debuggerUp, freePort } from './servers.mjs';

/**
 * One Lighthouse run, mobile (its default settings: a mid-range phone on a slow 4G connection, simulated), of
 * the performance category only, in a fresh headless Chromium with a profile of its own.
 */
export async function lighthouseRun(chromiumPath, url) {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zuvo-bench-lh-'));
  const chrome = spawn(
    chromiumPath,
    ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--no-default-browser-check', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore', detached: true },
  );
  try {
    await debuggerUp(port);
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue;
    // Lighthouse scores from 0 to 1, so 0.93 becomes 93; a null score becomes 0.
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    // Listen before killing, or the exit event could be missed.
    const exited = new Promise((r) => chrome.once('exit', r));
    try {
      // The negative pid signals the whole process group, which `detached` gave Chromium, so its
      // helper processes stop too. The wait, at most five seconds, lets them finish with the
      // profile before it is deleted.
      process.kill(-chrome.pid, 'SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5_000))]);
    } catch {
      // already gone
    }
    try {
      rmSync(profile, { recursive: true, force: true });
    } catch {
      // left in the temporary folder
    }
  }
}
