#!/usr/bin/env node
// Performance figures of the production build against the sandbox, each printed next to its budget, unthrottled
// and with the CPU throttled 4 times through the DevTools protocol (a mid-range phone). Nothing is asserted: the
// closing table says which figures are within budget. Medians of BENCH_RUNS runs (3); the machine's load average
// is printed with them, since a busy machine makes every figure worse.
//   npm run bench
//   BENCH_SANDBOX_PORT=.. BENCH_APP_PORT=.. BENCH_RUNS=.. npm run bench     # free ports are chosen otherwise
// While working on one figure (the closing table then lacks the others):
//   BENCH_LIGHTHOUSE=0   without the Lighthouse runs (performance, and accessibility of three screens)
//   BENCH_REFRESH=0      without waiting for the 30-second refreshes (the scrolls still run)
//   BENCH_RATES=1        unthrottled only (BENCH_RATES=4: throttled only)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lighthouseRun } from './bench/lighthouse.mjs';
import { lighthouseAccessibility } from './bench/lighthouse-accessibility.mjs';
import { firstFrameTimings, instrument, nextRefresh, scriptsBeforeShown, scrollFrames } from './bench/page-probes.mjs';
import { keptBudgets, keptCollectionFigures } from './bench/kept-collection.mjs';
import { searchBudgets, searchFigures } from './bench/search.mjs';
import { freePort, startServer, stopServers, waitFor } from './bench/servers.mjs';
import { buildReference, SideBySide } from './bench/side-by-side.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureInstalled } from './lib/install.mjs';

ensureInstalled();
/**
 * An ES module has no `require` of its own. This one loads playwright-core by name at the point
 * where the browser is needed, so this script does not resolve the package while its own imports
 * load.
 */
const require = createRequire(import.meta.url);

/**
 * 0 or a negative number still gives one run, so the loops below have a sample to work with.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * Only the exact text `0` switches the part off; an unset variable or another value leaves it on.
 * BENCH_REFRESH works the same way.
 */
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const withRefresh = process.env.BENCH_REFRESH !== '0';
/**
 * The ports are settled before anything is built, because the sandbox's URL is written into the
 * app at build time. `freePort` is asked only when the variable is unset.
 */
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? (await freePort()));
const appPort = Number(process.env.BENCH_APP_PORT ?? (await freePort()));
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
/**
 * mkdtemp adds a random suffix, so two benches on one machine do not write into each other's
 * build. Both directories go again in the `finally` at the end of the main flow.
 */
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));
const bareDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-bare-'));
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
/**
 * `1,4` becomes [1, 4]. The rates are measured in this order and the closing table puts its cells
 * in the same order.
 */
const throttles = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** The browser parts to run (all by default): collection, search, kept, side-by-side. */
const parts = new Set((process.env.BENCH_ONLY ?? 'collection,search,kept,side-by-side').split(',').map((p) => p.trim()));

const GALLERY_CELL = '[data-testid="gallery-badge"]';
const WELCOME = '[data-testid="welcome-screen"]';

const load = () => loadavg().map((v) => v.toFixed(2)).join(' ');
/**
 * Undefined and NaN samples are dropped first. `filter` also makes a copy, so the sort leaves the
 * caller's samples in run order. An even count takes the upper of the two middle values: [10, 20]
 * gives index 1, so 20. With nothing left the result is undefined, which the report prints as n/a.
 */
const median = (values) => {
  const sorted = values.filter((v) => v !== undefined && !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? undefined : sorted[Math.floor(sorted.length / 2)];
};
const log = (text) => console.log(`  ${text}`);

/** Figures by name; each holds the samples of a throttle rate. */
const figures = new Map();
/**
 * An undefined value means the run could not measure the figure: it adds no sample, so it neither
 * counts as 0 nor shifts the median. The other values stay in the order of the runs, as the
 * brackets of the table show them.
 */
function sample(name, rate, value) {
  if (!figures.has(name)) figures.set(name, new Map());
  const byRate = figures.get(name);
  if (!byRate.has(rate)) byRate.set(rate, []);
  if (value !== undefined) byRate.get(rate).push(value);
}

const startedAt = Date.now();
/**
 * Taken before the builds, so the start figure shows what the machine was doing already and not
 * the load of the bench itself.
 */
const loadAtStart = load();
console.log(`bench: ${runs} run(s) per figure; load average (1, 5, 15 min) at start: ${loadAtStart}`);

// Everything that starts a process or fills a directory happens inside this block, so a failed
// build or measurement still reaches the clean-up. The helpers further down are function
// declarations and can be called from here, but a `const` they read has to be initialised above
// this line.
try {
  console.log('building the app and a bare React + Capacitor page...');
  // Vite puts the VITE_ variables into the bundle as it builds, so another sandbox port needs a
  // new build, not just a restarted server.
  build(['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    VITE_SANDBOX_ORIGIN: sandboxUrl,
    VITE_PROFILE: 'local',
    // Each figure is a first visit: a worker precaching the shell meanwhile would only add noise.
    VITE_SERVICE_WORKER: 'off',
  });
  build(['vite', 'build', 'scripts/bench/bare', '--outDir', bareDir, '--emptyOutDir', '--logLevel', 'error']);
  const bareGzip = entryScriptsGzip(bareDir);
  buildReference(outDir);

  startServer('npx', ['tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: String(sandboxPort) });
  // Another preview of the project (a developer's, the journeys') must not stop the bench.
  startServer('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock']);
  // Both servers start side by side and are waited for together. The reset and the seeds below
  // need the sandbox to answer already.
  await Promise.all([waitFor(`${sandboxUrl}/__seeds`, 'the sandbox'), waitFor(appUrl, 'the app server')]);
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  // Read after the reset, so that the addresses and claim codes are the ones the sandbox holds
  // from then on.
  const seeds = await (await fetch(`${sandboxUrl}/__seeds`)).json();
  const big = seeds.bigAccount.address;
  const small = seeds.ethAccount.address;
  // A copy that is used up from the front: each run of the big collection takes one code, which
  // makes 3 runs x 2 rates = 6 codes by default.
  const codes = [...seeds.claimCodes.claimablePool];
  // Made once, outside the loop over the rates. Its `run` is called for each rate and run, and its
  // `report` at the end is handed no samples, so the object has to keep them itself.
  const sideBySide = new SideBySide({
    appUrl,
    sandboxUrl,
    phone,
    withRefresh,
    log,
    ms,
    accounts: [
      // The memory of both pages with hardly any badges: what each holds besides the collection.
      { label: '10 badges', address: small },
      { label: '10,000 badges', address: big, scroll: true },
      { label: '50,000 badges', address: seeds.hugeAccount.address, refresh: true },
    ],
  });

  console.log('grouping (Node, median of 31 each)...');
  // This blocks the script until the child process has finished, so no browser work competes with
  // it. It can fetch from the sandbox meanwhile because the sandbox is a process of its own.
  const grouping = groupingFigures(big);

  const chromium = ensureChromium();
  if (!chromium) throw new Error('no Chromium for the browser figures');
  const { chromium: browserType } = require('playwright-core');
  // playwright-core brings no browser along, hence the explicit path. One browser serves all the
  // runs; the separation between them comes from a new context each time.
  const browser = await browserType.launch({ executablePath: chromium, args: ['--no-first-run'] });
  let firstScreen;
  let keptSize;
  try {
    console.log('first screen (no account: the welcome screen)...');
    // Outside the loop over the rates, since the result is a number of bytes, and run whatever
    // BENCH_ONLY says, since the report needs it.
    firstScreen = await firstScreenScripts(browser, bareGzip);
    for (const rate of throttles) {
      if (parts.has('collection')) {
        console.log(`CPU ${rate}x: 10-badge collection...`);
        for (let run = 0; run < runs; run++) await smallCollection(browser, rate, small);
        console.log(`CPU ${rate}x: 10,000-badge collection (first frame, 30-second refreshes, flick, whole scroll)...`);
        for (let run = 0; run < runs; run++) await bigCollection(browser, rate, big, codes.shift());
      }
      if (parts.has('search')) {
        console.log(`CPU ${rate}x: typing a search in the 10,000-badge gallery...`);
        await searchFigures({ browser, rate, runs, account: big, openPage, selector: GALLERY_CELL, sample, median, log, ms });
      }
      if (parts.has('kept')) {
        console.log(`CPU ${rate}x: starting without a network from the kept collection, 10 and 10,000 badges...`);
        const kept = { browser, phone, appUrl, sandboxUrl, rate, runs, sample, log, ms };
        await keptCollectionFigures({ ...kept, account: small, label: '10 badges' });
        // The size is asked for until one is known. With rates 1 and 4 it is measured at 1x; at 4x
        // `measureSize` is false, the call returns undefined and `??=` keeps the first result.
        const size = await keptCollectionFigures({ ...kept, account: big, label: '10,000 badges', measureSize: keptSize === undefined });
        keptSize ??= size;
      }
      if (parts.has('side-by-side')) {
        console.log(`CPU ${rate}x: the app beside the reference gallery, 10,000 and 50,000 badges...`);
        for (let run = 0; run < runs; run++) await sideBySide.run(browser, rate);
      }
    }
  } finally {
    // Closed before the Lighthouse runs, which are given the path of the executable and not this
    // browser, so its open pages take no CPU time from them.
    await browser.close();
  }

  const lighthouse = [];
  // Tied to the unthrottled rate: with BENCH_RATES=4 neither of the two Lighthouse parts runs.
  if (withLighthouse && throttles.includes(1)) {
    console.log('Lighthouse mobile (performance) on the production build, welcome path...');
    for (let run = 0; run < runs; run++) {
      const r = await lighthouseRun(chromium, appUrl);
      log(`run ${run + 1}: ${r.score} (FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, SI ${ms(r.si)})`);
      lighthouse.push(r);
    }
  }

  let accessibility = [];
  if (withLighthouse && throttles.includes(1)) {
    console.log('Lighthouse mobile (accessibility): welcome, collection, badge details...');
    accessibility = await lighthouseAccessibility(chromium, appUrl, seeds.ensAccount.input);
  }

  report({ grouping, firstScreen, lighthouse, bareGzip, keptSize, accessibility });
  sideBySide.report({ rates: throttles, median, nameWidth: 80 });
} finally {
  // The servers stop first, since the preview serves from one of the directories removed next.
  // `force` lets the removal pass over a directory that was never made, as after an early build
  // failure.
  stopServers();
  // The builds put their source maps beside their output.
  for (const dir of [outDir, bareDir, `${outDir}-sourcemaps`, `${bareDir}-sourcemaps`]) rmSync(dir, { recursive: true, force: true });
}

/**
 * The extra variables are laid over the current environment, so PATH and the rest still reach npx.
 * A child ended by a signal has the status null, which counts as a failure too.
 */
function build(args, env = {}) {
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

function gzipOf(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The entry scripts and module preloads of a build's index.html, gzip bytes. */
function entryScriptsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The second pattern finds a preload only when `rel` stands before `href` in the tag. Other
  // scripts, such as ones imported later on demand, are not in index.html and so not in the sum.
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]);
  // The set counts a file once even if it is both an entry script and a preload. The leading `/`
  // or `./` is cut off, so `/assets/a.js` is read as `assets/a.js` inside the build.
  return [...new Set(srcs)].reduce((sum, src) => sum + gzipOf(join(dir, src.replace(/^\.?\//, ''))), 0);
}

function groupingFigures(address) {
  const r = spawnSync('npx', ['tsx', 'scripts/bench/grouping.ts', `${sandboxUrl}/mobile`, address], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`grouping bench failed: ${r.stderr}`);
  // The result is the last line of the output, and anything printed before it is ignored. Without
  // the trim, the closing line break would make the last element an empty string.
  return JSON.parse(r.stdout.trim().split('\n').at(-1));
}

async function openPage(browser, rate, options) {
  // A new context has an empty cache and empty storage, so every page opened here is a first
  // visit. The caller closes the context.
  const context = await browser.newContext(phone);
  // Must come before `goto`: an init script runs ahead of the page's own scripts. Playwright sends
  // the function as source text, so `instrument` can use only its argument and the page's globals,
  // nothing from its module.
  await context.addInitScript(instrument, options);
  const page = await context.newPage();
  // Set before the navigation too, so that loading and starting the app are slowed as well and not
  // just what follows.
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(appUrl);
  // `shown` is set inside the page by the probe. The `undefined` in the middle is the argument for
  // the page function; without it the options would be taken for that argument and the time limit
  // lost.
  await page.waitForFunction(() => window.__bench.shown !== undefined, undefined, { timeout: 120_000 });
  return { context, page };
}

/** Every script fetched before the welcome screen painted, gzip; a fresh profile, no account. */
async function firstScreenScripts(browser, bare) {
  const samples = [];
  // Overwritten by each run: the list printed and returned is that of the last run, while the size
  // is the median over all of them.
  let files = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPage(browser, 1, { selector: WELCOME });
    files = [...new Set(await page.evaluate(scriptsBeforeShown))];
    await context.close();
    // Each URL path is turned back into a file of the build, so the size is that of gzip at level
    // 9 and does not depend on how the preview server compresses. A path without a file there adds
    // 0.
    const gzip = files.reduce((sum, path) => {
      const file = join(outDir, decodeURIComponent(path).replace(/^\//, ''));
      return sum + (existsSync(file) ? gzipOf(file) : 0);
    }, 0);
    samples.push(gzip);
  }
  const gzip = median(samples);
  log(`${files.length} scripts, ${kb(gzip)} gzip (a bare React + Capacitor page: ${kb(bare)})`);
  for (const f of files) log(`  ${f} ${kb(gzipOf(join(outDir, decodeURIComponent(f).replace(/^\//, ''))))}`);
  return { gzip, files };
}

async function smallCollection(browser, rate, account) {
  const { context, page } = await openPage(browser, rate, { account, selector: GALLERY_CELL });
  const t = await page.evaluate(firstFrameTimings, account.toLowerCase());
  await context.close();
  sample('first frame, 10 badges, after the last of the four answers', rate, t.fromAnswers);
  sample('first frame, 10 badges, after the collection was read and built', rate, t.fromCollection);
  log(`10 badges: first frame ${ms(t.fromAnswers)} after the answers, ${ms(t.fromCollection)} after the collection`);
}

/**
 * The steps share one page and one clock, so their order matters: first frame, a refresh with the
 * same answer, the scrolls, then the mint and the refresh that shows it. `code` is spent only when
 * the refreshes are on.
 */
async function bigCollection(browser, rate, account, code) {
  const { context, page } = await openPage(browser, rate, { account, selector: GALLERY_CELL });
  try {
    const lower = account.toLowerCase();
    const t = await page.evaluate(firstFrameTimings, lower);
    sample('first frame, 10,000 badges, after the collection was read and built', rate, t.fromCollection);
    sample('first frame, 10,000 badges, after the last of the four answers', rate, t.fromAnswers);

    // The first 30-second refresh brings the same answer.
    const settleMs = 2_000 * rate;
    // A refresh is due every 30 s, so this leaves 15 s of room for a late one.
    const timeoutMs = 45_000;
    // The inner call reads the page's own clock, which counts from its navigation and cannot be
    // compared with the time in Node. Without refreshes the value stays undefined and no sample is
    // added.
    const unchanged = withRefresh
      ? await page.evaluate(nextRefresh, { account: lower, after: await page.evaluate(() => performance.now()), timeoutMs, settleMs })
      : { longest: undefined };
    sample('30-second refresh, unchanged answer: longest task', rate, unchanged.longest);

    // Then the two scrolls, in the 30 seconds before the next refresh.
    const before = await page.evaluate(() => performance.now());
    const flick = await page.evaluate(scrollFrames, { stepPx: 100, maxFrames: 120, wholeInFrames: 0 });
    const whole = await page.evaluate(scrollFrames, { stepPx: 0, maxFrames: 400, wholeInFrames: 200 });
    const scrolledUntil = await page.evaluate(() => performance.now());
    sample('flick 100 px a frame: frame median', rate, median(flick.frames));
    // Needs at least one frame, since Math.max of nothing is -Infinity.
    sample('flick 100 px a frame: worst frame', rate, Math.max(...flick.frames));
    sample('flick 100 px a frame: long tasks', rate, flick.longTasks);
    sample('whole-gallery scroll: frame median', rate, median(whole.frames));
    sample('whole-gallery scroll: worst frame', rate, Math.max(...whole.frames));
    sample('gallery DOM nodes, most while scrolling', rate, Math.max(flick.maxNodes, whole.maxNodes));

    // A badge is minted for the account, so the next refresh brings a changed answer.
    let changed = { at: Infinity, longest: undefined };
    if (withRefresh) {
      await mintFor(account, code);
      changed = await page.evaluate(nextRefresh, { account: lower, after: before, timeoutMs, settleMs });
    }
    // A long task during a scroll may belong to the scroll, so that refresh is not counted. If the
    // scrolls end at 52,000 ms, a refresh at 50,000 is dropped and one at 68,000 is kept. The
    // figure can therefore have fewer samples than there were runs.
    const overlapped = changed.at < scrolledUntil;
    sample('30-second refresh, changed answer (one badge more): longest task', rate, overlapped ? undefined : changed.longest);

    log(
      `10,000 badges: first frame ${ms(t.fromCollection)} after the collection, ${ms(t.fromAnswers)} after the answers; ` +
        `refresh unchanged ${ms(unchanged.longest)} longest task, ` +
        `changed ${overlapped ? 'fell into the scroll, not counted' : `${ms(changed.longest)} longest task`}; ` +
        `flick median ${ms(median(flick.frames))} worst ${ms(Math.max(...flick.frames))} (${flick.longTasks} long tasks); ` +
        `whole scroll (${whole.step} px a frame, ${whole.frames.length} frames) median ${ms(median(whole.frames))} worst ${ms(Math.max(...whole.frames))}; ` +
        `${Math.max(flick.maxNodes, whole.maxNodes)} nodes`,
    );
  } finally {
    await context.close();
  }
}

/** Claims `code` for `address` in the sandbox and follows the claim until the badge is minted. */
async function mintFor(address, code) {
  // Fails loudly, since without a mint the next refresh would bring the same answer and be
  // recorded as a changed one.
  if (!code) throw new Error('the sandbox has no claim code left');
  const url = `${sandboxUrl}/mobile/actions/claim-qr`;
  // The same lookup serves twice: first for the secret that the claim must send back, then to
  // follow the claim's progress.
  const lookup = async () => (await fetch(`${url}?qr_hash=${code}`)).json();
  const { secret } = await lookup();
  const claimed = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ qr_hash: code, address, secret }),
  });
  if (!claimed.ok) throw new Error(`claiming ${code} answered ${claimed.status}`);
  // Up to 60 lookups with 250 ms between them, so about 15 s plus the time of the requests.
  for (let i = 0; i < 60; i++) {
    const claim = await lookup();
    // Compared with undefined and null one by one, so that a token numbered 0 would count as
    // minted.
    if (claim.result?.token !== undefined && claim.result?.token !== null) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${code} was not minted`);
}

// ---- the report

function ms(v) {
  // One decimal below 100 and whole numbers from there on: 16.67 prints as 16.7 ms, 123.4 as 123
  // ms.
  return v === undefined ? 'n/a' : `${v >= 100 ? Math.round(v) : Math.round(v * 10) / 10} ms`;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Within budget: at most the budget ("max"), or at least it ("min"). Frame times within 0.5 ms of a vsync count as it. */
function verdict(value, budget, kind = 'max', slack = 0) {
  // A figure without a sample or without a budget gets no verdict at all, so a skipped part does
  // not show up as over budget. With the budget 16.7 and the slack 0.5, 17.1 is ok and 17.3 is
  // OVER. The slack has no effect on a "min" budget.
  if (value === undefined || budget === undefined) return '';
  return (kind === 'max' ? value <= budget + slack : value >= budget) ? 'ok' : 'OVER';
}

function report({ grouping, firstScreen, lighthouse, bareGzip, keptSize, accessibility }) {
  const rows = [];
  const frameSlack = 0.5;
  // A name or rate that was never sampled gives an empty list, hence undefined and n/a in the
  // table, not an error.
  const byRate = (name, rate) => median(figures.get(name)?.get(rate) ?? []);
  // Rounded to whole numbers to keep the cell short, so a median of 16.7 ms can stand beside runs
  // shown as 17.
  const runsOf = (name, rate) => (figures.get(name)?.get(rate) ?? []).map((v) => (Number.isInteger(v) ? v : Math.round(v))).join(', ');
  const timed = (name, b1, b4, unit = 'ms', slack = 0) => {
    const cells = throttles.map((rate, i) => {
      const value = byRate(name, rate);
      const budget = [b1, b4][i];
      const shown = value === undefined ? 'n/a' : unit === 'ms' ? ms(value) : String(value);
      const limit = budget === undefined ? '' : `${unit === 'ms' ? '≤' : '<'} ${budget}${unit === 'ms' ? ' ms' : ''}`;
      return { text: `${shown} [${runsOf(name, rate)}]`, limit, verdict: verdict(value, budget, 'max', slack) };
    });
    rows.push({ name, cells });
  };

  // The names here are the keys used in the calls of `sample` and must match them letter for
  // letter. After a change on one side only, the row prints n/a with empty brackets.
  timed('first frame, 10,000 badges, after the collection was read and built', 100, 400);
  timed('first frame, 10,000 badges, after the last of the four answers', 250, 1000);
  timed('first frame, 10 badges, after the last of the four answers', 50, 200);
  // Without budgets the row is there for information and carries no limit or verdict.
  timed('first frame, 10 badges, after the collection was read and built', undefined, undefined);
  timed('30-second refresh, unchanged answer: longest task', 50, 200);
  timed('30-second refresh, changed answer (one badge more): longest task', 50, 200);
  timed('flick 100 px a frame: frame median', 16.7, 33, 'ms', frameSlack);
  timed('flick 100 px a frame: worst frame', 50, 200, 'ms', frameSlack);
  // The empty unit marks a plain count, which is printed without "ms".
  timed('flick 100 px a frame: long tasks', undefined, undefined, '');
  timed('whole-gallery scroll: frame median', 16.7, 33, 'ms', frameSlack);
  timed('whole-gallery scroll: worst frame', 50, 200, 'ms', frameSlack);
  timed('gallery DOM nodes, most while scrolling', 600, 600, '');
  for (const [name, b1, b4] of searchBudgets) timed(name, b1, b4, 'ms', frameSlack);
  // These names are built from the labels given to `keptCollectionFigures` above: the label "10
  // badges" has to yield exactly the first name in `keptBudgets`.
  for (const [name, b1, b4] of keptBudgets) timed(name, b1, b4);

  const loadAtEnd = load();
  const minutes = ((Date.now() - startedAt) / 60_000).toFixed(1);
  console.log('');
  console.log(`RESULTS (medians of ${runs}; the runs in brackets; "longest task" 0 = none over 50 ms)`);
  console.log(`load average (1, 5, 15 min): ${loadAtStart} at start, ${loadAtEnd} at end; ${minutes} min`);
  // As wide as the longest name of the table, but at least 60. `padEnd` does not cut, so a longer
  // name in the single lines below just pushes its value to the right.
  const nameWidth = Math.max(...rows.map((r) => r.name.length), 60);
  const cellWidth = 44;
  console.log(`${'figure'.padEnd(nameWidth)}  ${'CPU 1x'.padEnd(cellWidth)}  CPU 4x`);
  for (const row of rows) {
    const cells = row.cells.map((c) => `${c.text} ${c.limit ? `(${c.limit}) ` : ''}${c.verdict}`.trim().padEnd(cellWidth));
    console.log(`${row.name.padEnd(nameWidth)}  ${cells.join('  ')}`);
  }

  // For the figures that are not split by throttle rate: one value, then the budget and the
  // verdict where there are any.
  const line = (name, value, budget, v) => console.log(`${name.padEnd(nameWidth)}  ${value}${budget ? `  (${budget})` : ''}${v ? `  ${v}` : ''}`);
  // Undefined when BENCH_ONLY leaves out the kept part; the line is then dropped.
  if (keptSize) {
    line('the kept 10,000-badge copy on the phone', `${kb(keptSize.indexedDb ?? NaN)} in IndexedDB; ${kb(keptSize.json)} as JSON (the preference store's form)`);
  }
  line(
    'JavaScript fetched before the welcome screen paints (gzip)',
    `${kb(firstScreen.gzip)} in ${firstScreen.files.length} files; ${(firstScreen.gzip / bareGzip).toFixed(2)}x a bare React + Capacitor page (${kb(bareGzip)})`,
    '≤ 150 KB',
    verdict(firstScreen.gzip / 1024, 150),
  );
  // The keys are the fields of the JSON line that grouping.ts prints, so they have to change
  // together.
  for (const [key, label] of [
    ['eventDate', 'by event date'],
    ['mintTime', 'by mint time'],
  ]) {
    const g = grouping[key];
    // Judged as a ratio, because both times come from the same process on the same machine: 12 ms
    // against a floor of 10 ms gives 1.20 and passes, however fast the machine is.
    const ratio = g.app / g.floor;
    line(
      `grouping ${grouping.badges} badges ${label}: app vs keyed sort + bucketing`,
      `${ms(g.app)} vs ${ms(g.floor)}, ratio ${ratio.toFixed(2)}`,
      'ratio ≤ 1.5',
      verdict(ratio, 1.5),
    );
  }
  if (lighthouse.length > 0) {
    const score = median(lighthouse.map((r) => r.score));
    // Each detail is a median of its own, so the FCP and the LCP printed side by side may come
    // from different runs.
    const detail = (key) => ms(median(lighthouse.map((r) => r[key])));
    line(
      'Lighthouse mobile performance (production build, sandbox)',
      `${score} [${lighthouse.map((r) => r.score).join(', ')}]; FCP ${detail('fcp')}, LCP ${detail('lcp')}, TBT ${detail('tbt')}, SI ${detail('si')}`,
      '≥ 95',
      verdict(score, 95, 'min'),
    );
  } else {
    line('Lighthouse mobile performance', 'not run (BENCH_LIGHTHOUSE=0)', '≥ 95', '');
  }
  // The list is empty when the accessibility part did not run, and then no line is printed for it.
  for (const { screen, score, failed } of accessibility) {
    line(`Lighthouse mobile accessibility: ${screen}`, `${score ?? 'n/a'}${failed.length ? `; failed: ${failed.join(', ')}` : ''}`, '≥ 98', verdict(score, 98, 'min'));
  }
}
