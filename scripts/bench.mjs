#!/usr/bin/env node
// Performance figures, printed (nothing is asserted): grouping time and first gallery frame for the sandbox's
// 10,000-badge account, gallery DOM node count while scrolling, long tasks while scrolling, and the
// first-screen JavaScript size (gzip).
//   npm run bench                       # free ports chosen by the system
//   BENCH_SANDBOX_PORT=.. BENCH_APP_PORT=.. npm run bench
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';

import { ensureChromium } from './lib/chromium.mjs';
import { ensureInstalled } from './lib/install.mjs';

ensureInstalled();
const require = createRequire(import.meta.url);

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? (await freePort()));
const appPort = Number(process.env.BENCH_APP_PORT ?? (await freePort()));
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));
const children = [];

/** Starts a server in a process group of its own, so that stopping it also stops what npx started. */
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  children.push(child);
  return child;
}

async function waitFor(url, what, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

function cleanUp() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(outDir, { recursive: true, force: true });
}

const figures = [];
const print = (name, value, unit) => {
  figures.push({ name, value, unit });
  console.log(`${name}: ${typeof value === 'number' ? Math.round(value * 100) / 100 : value}${unit ? ` ${unit}` : ''}`);
};

try {
  console.log('building the app...');
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SANDBOX_ORIGIN: sandboxUrl, VITE_PROFILE: 'local' },
  });
  if (build.status !== 0) throw new Error('the build failed');

  // First-screen JavaScript: the entry module and the modules index.html preloads with it.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]);
  let gzip = 0;
  let raw = 0;
  for (const src of new Set(scripts)) {
    const bytes = readFileSync(join(outDir, src.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  print('first-screen JS (gzip)', gzip / 1024, 'KB');
  print('first-screen JS (raw)', raw / 1024, 'KB');

  start('npx', ['tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: String(sandboxPort) });
  start('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock']);
  await Promise.all([waitFor(`${sandboxUrl}/__seeds`, 'the sandbox'), waitFor(appUrl, 'the app server')]);

  const seeds = await (await fetch(`${sandboxUrl}/__seeds`)).json();
  const big = findBigAccount(seeds);

  const grouping = spawnSync('npx', ['tsx', 'scripts/bench/grouping.ts', `${sandboxUrl}/mobile`, big], { encoding: 'utf8' });
  if (grouping.status !== 0) throw new Error(`grouping bench failed: ${grouping.stderr}`);
  const g = JSON.parse(grouping.stdout.trim().split('\n').at(-1));
  print('badges in the collection', g.badges);
  print('grouping, by event date (median of 31)', g.groupingMsEventDate, 'ms');
  print('grouping, by mint time (median of 31)', g.groupingMsMintTime, 'ms');

  const chromium = ensureChromium();
  if (!chromium) throw new Error('no Chromium for the browser figures');
  await browserFigures(chromium, big);
} finally {
  cleanUp();
}

function findBigAccount(seeds) {
  const big = seeds.bigAccount;
  const address = typeof big === 'string' ? big : (big?.address ?? big?.input);
  if (typeof address !== 'string') throw new Error('the sandbox names no 10,000-badge account ("bigAccount")');
  return address;
}

/** Runs in the page before the app: records long tasks and when the first gallery cell is painted. */
function instrument(account) {
  localStorage.setItem('CapacitorStorage.account', JSON.stringify({ address: account }));
  window.__bench = { longTasks: [], firstCellFrame: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="gallery-badge"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__bench.firstCellFrame = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function browserFigures(executablePath, address) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The first frame, over a few fresh starts (the median is printed).
    const loads = [];
    let page;
    for (let run = 0; run < 3; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      await context.addInitScript(instrument, address);
      page = await context.newPage();
      await page.goto(appUrl);
      await page.waitForFunction(() => window.__bench.firstCellFrame !== undefined, undefined, { timeout: 60_000 });
      loads.push(
        await page.evaluate((account) => {
          const names = [`/actions/scan/${account}`, '/gitzuvos', '/moments/zuvos', '/issuers'];
          const ends = performance
            .getEntriesByType('resource')
            .filter((e) => names.some((n) => e.name.toLowerCase().includes(n.toLowerCase())))
            .map((e) => e.responseEnd);
          const shown = performance.getEntriesByName('badges-gallery:collection')[0]?.startTime;
          const frame = window.__bench.firstCellFrame;
          return { fromAnswers: frame - Math.max(...ends), fromCollection: shown === undefined ? undefined : frame - shown };
        }, address.toLowerCase()),
      );
      if (run < 2) await context.close();
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    print('first gallery frame after the answers arrived (parsing included), median of 3', median(loads.map((l) => l.fromAnswers)), 'ms');
    const fromCollection = loads.map((l) => l.fromCollection).filter((v) => v !== undefined);
    if (fromCollection.length) print('first gallery frame after the collection reached the page, median of 3', median(fromCollection), 'ms');

    // Scroll the whole gallery in steps, counting its nodes and the long tasks meanwhile.
    const scroll = await page.evaluate(async () => {
      const gallery = document.querySelector('[data-testid="badges-gallery"]');
      let scroller = gallery;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scroller');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      window.__bench.longTasks = [];
      const started = performance.now();
      let maxNodes = gallery.querySelectorAll('*').length;
      let steps = 0;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2 && steps < 4000) {
        scroller.scrollTop += 600;
        await frame();
        maxNodes = Math.max(maxNodes, gallery.querySelectorAll('*').length);
        steps++;
      }
      // And a few long jumps back.
      for (const y of [0.5, 0.1, 0.9, 0]) {
        scroller.scrollTop = y * scroller.scrollHeight;
        await frame();
        await frame();
        maxNodes = Math.max(maxNodes, gallery.querySelectorAll('*').length);
      }
      const tasks = window.__bench.longTasks.filter((t) => t.start >= started);
      return { maxNodes, steps, height: scroller.scrollHeight, longTasks: tasks.length, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
    });
    print('gallery DOM nodes, most while scrolling', scroll.maxNodes);
    print('scroll steps (600 px each)', scroll.steps);
    print('long tasks (> 50 ms) while scrolling', scroll.longTasks);
    print('longest task while scrolling', scroll.longestTask, 'ms');
  } finally {
    await browser.close();
  }
}
