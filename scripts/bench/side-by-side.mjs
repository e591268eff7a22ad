// The app beside a plain reference gallery (reference/main.jsx) on the same collections, one run of each in
// turn in one browser: the first cells after the collection answer's last byte, the longest task from the
// collection request to those cells, the memory held once the gallery is drawn, and (for the app, with the
// 50,000 badges) the longest task of the 30-second refresh with the same answer.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { pageMemory } from './memory.mjs';
import { instrument, nextRefresh, scrollFrames } from './page-probes.mjs';

const GALLERY_CELL = '[data-testid="gallery-badge"]';

/** The budgets: the app's share of the reference's figure, or the app's own figure by CPU rate (ms). */
const BUDGETS = [
  [/^first cells.*0,000/, { ratio: 0.8 }],
  [/^JS heap.*0,000/, { ratio: 1.2 }],
  [/^longest task .*50,000/, { app: { 1: 50, 4: 200 } }],
  [/^30-second refresh.*50,000/, { app: { 1: 50, 4: 200 } }],
];

/** Builds the reference gallery into `reference/` of the app's build, so the app's server serves both. */
export function buildReference(appOutDir) {
  const args = ['vite', 'build', 'scripts/bench/reference', '--outDir', join(appOutDir, 'reference'), '--base', '/reference/', '--emptyOutDir', '--logLevel', 'error'];
  const r = spawnSync('npx', args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('building the reference gallery failed');
}

/** In the page: the first cells' frame against the collection answer, and the longest task meanwhile. */
function firstCells(account) {
  const scan = performance
    .getEntriesByType('resource')
    .find((e) => e.name.toLowerCase().includes(`/actions/scan/${account}`));
  const shown = window.__bench.shown;
  if (!scan || shown === undefined) return {};
  const longest = window.__bench.longTasks
    .filter((t) => t.start + t.duration > scan.startTime && t.start < shown)
    .reduce((most, t) => Math.max(most, t.duration), 0);
  return { fromAnswer: shown - scan.responseEnd, longest };
}

export class SideBySide {
  /** Samples by figure, then by "app" / "reference", then by CPU rate. */
  figures = new Map();

  constructor({ appUrl, sandboxUrl, phone, accounts, withRefresh, log, ms }) {
    Object.assign(this, { appUrl, sandboxUrl, phone, accounts, withRefresh, log, ms });
  }

  sample(figure, side, rate, value) {
    if (!this.figures.has(figure)) this.figures.set(figure, { app: new Map(), reference: new Map() });
    const byRate = this.figures.get(figure)[side];
    if (!byRate.has(rate)) byRate.set(rate, []);
    if (value !== undefined && !Number.isNaN(value)) byRate.get(rate).push(value);
  }

  /** One run of each gallery on each account, at a CPU rate. */
  async run(browser, rate) {
    for (const { label, address, scroll, refresh } of this.accounts) {
      for (const side of ['app', 'reference']) {
        const url = side === 'app' ? this.appUrl : `${this.appUrl}/reference/index.html?api=${encodeURIComponent(`${this.sandboxUrl}/mobile`)}&account=${address}`;
        const context = await browser.newContext(this.phone);
        try {
          await context.addInitScript(instrument, { account: side === 'app' ? address : undefined, selector: GALLERY_CELL });
          const page = await context.newPage();
          if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
          await page.goto(url);
          await page.waitForFunction(() => window.__bench.shown !== undefined, undefined, { timeout: 240_000 });
          const lower = address.toLowerCase();
          const t = await page.evaluate(firstCells, lower);
          this.sample(`first cells after the collection answer's last byte, ${label}`, side, rate, t.fromAnswer);
          this.sample(`longest task from the collection request to the first cells, ${label}`, side, rate, t.longest);
          // What follows the first frame (the rest of the rows, the artwork's requests) settles first.
          await page.waitForTimeout(2_000 * rate);
          const memory = await pageMemory(context, page);
          this.sample(`JS heap + array buffers + workers after drawing, ${label} (MB)`, side, rate, memory.total / 1e6);
          let line = `${side} ${label}: first cells ${this.ms(t.fromAnswer)} after the answer's last byte, longest task (0: none over 50 ms) ${this.ms(t.longest)}; memory ${(memory.main / 1e6).toFixed(1)} MB + ${memory.workerCount} worker(s) ${(memory.workers / 1e6).toFixed(1)} MB`;
          if (scroll) {
            const flick = await page.evaluate(scrollFrames, { stepPx: 100, maxFrames: 120, wholeInFrames: 0 });
            const whole = await page.evaluate(scrollFrames, { stepPx: 0, maxFrames: 400, wholeInFrames: 200 });
            this.sample(`flick 100 px a frame, worst frame, ${label}`, side, rate, Math.max(...flick.frames));
            this.sample(`whole-gallery scroll, worst frame, ${label}`, side, rate, Math.max(...whole.frames));
            line += `; flick worst ${this.ms(Math.max(...flick.frames))}, whole scroll worst ${this.ms(Math.max(...whole.frames))}`;
          }
          if (refresh && this.withRefresh && side === 'app') {
            const after = await page.evaluate(() => performance.now());
            const unchanged = await page.evaluate(nextRefresh, { account: lower, after, timeoutMs: 45_000, settleMs: 2_000 * rate });
            this.sample(`30-second refresh, unchanged answer, ${label}: longest task`, side, rate, unchanged.longest);
            line += `; refresh (same answer) longest task ${this.ms(unchanged.longest)}`;
          }
          this.log(line);
        } finally {
          await context.close();
        }
      }
    }
  }

  /** The figures beside each other with the app's share of the reference's (below 1: the app is ahead). */
  report({ rates, median, nameWidth }) {
    console.log('');
    console.log('APP BESIDE A PLAIN REFERENCE GALLERY (React + @tanstack/react-virtual, text() + JSON.parse; medians; ratio = app / reference; a longest task of 0: none over 50 ms)');
    const cellWidth = 56;
    console.log(`${'figure'.padEnd(nameWidth)}  ${rates.map((r) => `CPU ${r}x: app / reference, ratio`.padEnd(cellWidth)).join('  ')}`);
    for (const [name, sides] of this.figures) {
      const mb = name.endsWith('(MB)');
      const shown = (v) => (v === undefined ? 'n/a' : mb ? v.toFixed(1) : this.ms(v).replace(' ms', ''));
      const cells = rates.map((rate) => {
        const app = median(sides.app.get(rate) ?? []);
        const reference = median(sides.reference.get(rate) ?? []);
        const ratio = app !== undefined && reference ? app / reference : undefined;
        const budget = BUDGETS.find(([pattern]) => pattern.test(name))?.[1];
        let verdict = '';
        if (budget?.ratio !== undefined && ratio !== undefined) verdict = `(≤ ${budget.ratio}) ${ratio <= budget.ratio ? 'ok' : 'OVER'}`;
        if (budget?.app?.[rate] !== undefined && app !== undefined) verdict = `(app ≤ ${budget.app[rate]} ms) ${app <= budget.app[rate] ? 'ok' : 'OVER'}`;
        return `${shown(app)} / ${shown(reference)}${mb ? '' : ' ms'}, ${ratio === undefined ? '-' : ratio.toFixed(2)} ${verdict}`.padEnd(cellWidth);
      });
      console.log(`${name.padEnd(nameWidth)}  ${cells.join('  ')}`);
    }
  }
}
