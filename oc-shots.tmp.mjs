/*
 * Drives Chromium as a phone through the collection screen and saves numbered screenshots of it
 * online, offline, on a slow network and without a kept copy. The app and the sandbox must already
 * be listening on their ports. Steps share `ctx` and `p` and depend on their order: an online
 * start comes first, and only then are requests cut and the page reloaded.
 */
import { chromium } from 'playwright-core';
const out = '/work/shots/offline-kept-collection';
const app = 'http://127.0.0.1:20301';
const sandbox = 'http://127.0.0.1:20300';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const seeds = await (await fetch(`${sandbox}/__seeds`)).json();
async function session(address) {
  const ctx = await b.newContext(phone);
  // Init scripts run before the page's own scripts on every load, so the account is also in place
  // after each reload.
  await ctx.addInitScript((a) => localStorage.setItem('CapacitorStorage.account', JSON.stringify({ address: a })), address);
  const p = await ctx.newPage();
  await p.goto(app);
  await p.waitForSelector('[data-testid="gallery-badge"]', { timeout: 30000 });
  await p.waitForTimeout(3000);
  return { ctx, p };
}
// 1. fresh, online
let { ctx, p } = await session(seeds.ethAccount.address);
await p.screenshot({ path: `${out}/1-fresh-online.png` });
// 2. offline start with kept copy
await ctx.route(`${sandbox}/**`, (r) => r.abort('internetdisconnected'));
await p.reload();
await p.waitForSelector('[data-testid="collection-age"]', { timeout: 30000 });
await p.waitForTimeout(1500);
await p.screenshot({ path: `${out}/2-offline-kept.png` });
await p.waitForTimeout(2500);
await p.screenshot({ path: `${out}/3-offline-kept-after-snack.png` });
// 4. slow network: kept while loading
await ctx.unroute(`${sandbox}/**`);
// The scan is held for 8 seconds and the context is closed before that, so `continue` may reject;
// the catch swallows it.
await ctx.route(`${sandbox}/mobile/actions/scan/**`, async (r) => { await new Promise((s) => setTimeout(s, 8000)); await r.continue().catch(() => {}); });
await p.reload();
await p.waitForSelector('[data-testid="collection-age"]', { timeout: 30000 });
await p.waitForTimeout(500);
await p.screenshot({ path: `${out}/4-kept-while-fresh-loads.png` });
await ctx.close();
// 5. no kept copy, offline: failure
({ ctx, p } = await session(seeds.ensAccount.address));
// Also resolves on `onblocked`, so a connection the page still holds cannot hang the script.
await p.evaluate(() => new Promise((r) => { const d = indexedDB.deleteDatabase('zuvo-kept-collections'); d.onsuccess = d.onerror = d.onblocked = r; }));
await ctx.route(`${sandbox}/**`, (r) => r.abort('internetdisconnected'));
await p.reload();
await p.waitForTimeout(9000);
await p.screenshot({ path: `${out}/5-offline-no-kept-copy.png` });
await ctx.close();
// 6. big account offline, scrolled: artwork kept vs never loaded
({ ctx, p } = await session(seeds.bigAccount.address));
await p.waitForTimeout(3000);
await ctx.route(`${sandbox}/**`, (r) => r.abort('internetdisconnected'));
await p.reload();
await p.waitForSelector('[data-testid="collection-age"]', { timeout: 30000 });
await p.waitForTimeout(2000);
await p.screenshot({ path: `${out}/6-big-offline-top-artwork-kept.png` });
// Climbs from the gallery to the nearest ancestor that scrolls; the browser clamps `scrollTop` to
// the end of the content.
await p.evaluate(() => { let s = document.querySelector('[data-testid="badges-gallery"]'); while (s && getComputedStyle(s).overflowY !== 'auto') s = s.parentElement; s.scrollTop = 60000; });
await p.waitForTimeout(2000);
await p.screenshot({ path: `${out}/7-big-offline-never-loaded-artwork.png` });
await ctx.close();
await b.close();
