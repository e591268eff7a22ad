// The gallery started without a network, from the collection kept on the phone: the time from the main screen's
// first paint to the first frame that shows a badge of the kept copy, and the room the kept 10,000-badge copy
// takes in the phone's storage.

const MAIN = '[data-testid="main-screen"]';
const CELL = '[data-testid="gallery-badge"]';

/** The budgets (1x, 4x) of the timed figures, for the closing table. */
export const keptBudgets = [
  ['first frame from the kept copy, 10 badges, after the main screen painted', 100, 400],
  ['first frame from the kept copy, 10,000 badges, after the main screen painted', 100, 400],
];

/** Runs before the app: notes the frames in which the main screen and the first badge were painted. */
function watchFrames({ main, cell }) {
  const marks = (window.__kept = {});
  const observer = new MutationObserver(() => {
    for (const [name, selector] of [
      ['main', main],
      ['cell', cell],
    ]) {
      if (marks[name] === undefined && marks[`${name}Seen`] === undefined && document.querySelector(selector)) {
        marks[`${name}Seen`] = true;
        // The callback of the next animation frame runs before that frame paints; a task queued from it after.
        requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
      }
    }
    if (marks.mainSeen && marks.cellSeen) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

function keptCount() {
  return new Promise((resolve) => {
    const open = indexedDB.open('zuvo-kept-collections');
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      if (!open.result.objectStoreNames.contains('metas')) return resolve(0);
      const count = open.result.transaction('metas').objectStore('metas').count();
      count.onsuccess = () => resolve(count.result);
    };
  });
}

/** The stored body of the one kept copy as JSON (the preference store's form), in bytes. */
function keptJsonBytes() {
  return new Promise((resolve) => {
    const open = indexedDB.open('zuvo-kept-collections');
    open.onsuccess = () => {
      const all = open.result.transaction('bodies').objectStore('bodies').getAll();
      all.onsuccess = () => {
        // Typed arrays as the preference store writes them.
        const asJson = (_, v) => (ArrayBuffer.isView(v) ? { $typedArray: v.constructor.name, values: Array.from(v) } : v);
        resolve(new TextEncoder().encode(JSON.stringify(all.result[0] ?? null, asJson)).length);
      };
    };
  });
}

/**
 * For each run: a first start with the network keeps the collection; the second start, with every request to the
 * sandbox failing, is timed. With `measureSize`, the first start also reports the room the copy takes.
 */
export async function keptCollectionFigures({ browser, phone, appUrl, sandboxUrl, rate, runs, account, label, sample, log, ms, measureSize }) {
  let size;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(phone);
    try {
      await context.addInitScript((a) => localStorage.setItem('CapacitorStorage.account', JSON.stringify({ address: a })), account);
      // Only the collection is kept here: the artwork stays out of the storage figure.
      await context.route(/\?size=small$/, (route) => route.abort('internetdisconnected'));
      const first = await context.newPage();
      await first.goto(appUrl);
      await first.waitForSelector(CELL, { timeout: 120_000 });
      await first.waitForFunction(keptCount, undefined, { timeout: 60_000, polling: 250 });
      if (measureSize && run === 0) {
        await first.waitForTimeout(1_000);
        const estimate = await first.evaluate(async () => (await navigator.storage.estimate()).usageDetails?.indexedDB);
        size = { indexedDb: estimate, json: await first.evaluate(keptJsonBytes) };
      }
      await first.close();

      await context.route(`${sandboxUrl}/**`, (route) => route.abort('internetdisconnected'));
      await context.addInitScript(watchFrames, { main: MAIN, cell: CELL });
      const page = await context.newPage();
      if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(appUrl);
      await page.waitForFunction(() => window.__kept?.main !== undefined && window.__kept?.cell !== undefined, undefined, { timeout: 120_000 });
      const marks = await page.evaluate(() => window.__kept);
      const fromMain = Math.max(0, marks.cell - marks.main);
      sample(`first frame from the kept copy, ${label}, after the main screen painted`, rate, fromMain);
      log(`${label}, kept copy: first frame ${ms(fromMain)} after the main screen painted`);
    } finally {
      await context.close();
    }
  }
  return size;
}
