/*
 * Drives the app in a browser page against a local sandbox server and checks what it shows from
 * the copies it keeps in IndexedDB. A typical test starts with a seeded address, waits until the
 * copy is written, cuts off the sandbox, reloads, and compares the screen with what was read while
 * online. That order matters: a reload before the copy is written would leave nothing to show
 * offline. The helpers read IndexedDB and the gallery's DOM from inside the page, while new badges
 * are claimed straight from the test process.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

/**
 * Matches gallery cells anywhere in the document, so the browsing test puts its page's selector in
 * front to count only that page's cells.
 */
const cell = '[data-testid="gallery-badge"]';
const age = '[data-testid="collection-age"]';
const power = '[data-testid="collection-power"]';

interface SeedAccount {
  readonly input: string;
  readonly address: string;
}

/**
 * The double cast switches off type checking for the seed's shape, so a misspelled role is noticed
 * only at run time, when the test uses the result.
 */
async function seedAccount(role: string): Promise<SeedAccount> {
  return (await seeds())[role] as unknown as SeedAccount;
}

/** Starts the app with `address` already configured, as after an earlier run. */
async function startConfigured(phone: Phone, address: string): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the address is in
  // place at the first load and is written again on every later reload.
  await phone.context.addInitScript((a) => localStorage.setItem('CapacitorStorage.account', JSON.stringify({ address: a })), address);
  await openPastSplash(phone);
  await visible(phone.page, cell, 30_000);
}

/** The kept copies' records (key, role, time) as the app wrote them. */
function keptRecords(page: Page): Promise<{ key: string; role: string; savedAt: number }[]> {
  // The callback runs inside the page, because IndexedDB belongs to the app's origin; only the
  // plain records travel back to the test.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zuvo-kept-collections');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one without stores, and a
          // transaction on a missing store throws. A missing 'metas' therefore counts as no kept
          // copies.
          if (!db.objectStoreNames.contains('metas')) return resolve([]);
          const all = db.transaction('metas').objectStore('metas').getAll();
          all.onsuccess = () => {
            resolve(all.result);
            // A connection left open would block a later upgrade or deletion of the database by
            // the app.
            db.close();
          };
        };
      }),
  );
}

/**
 * Polls because the copy may be written after the cells are already visible. Records are keyed by
 * the lower-case address, so a mixed-case seed such as 0xAb is looked up as 0xab.
 */
async function waitForKeptCopy(page: Page, address: string): Promise<void> {
  await expect.poll(async () => (await keptRecords(page)).map((r) => r.key), { timeout: 15_000 }).toContain(address.toLowerCase());
}

/** The number of cells drawn, once it has stopped changing (the rows around the first screen follow it). */
async function settledCells(page: Page, selector = cell): Promise<number> {
  // No count can equal -1, so at least two readings, 600 ms apart, are taken. Readings of 12, 20,
  // 20 return 20, and an empty gallery returns 0 after the second one. A count that keeps changing
  // ends only with the test's own timeout.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(600);
    const now = await page.locator(selector).count();
    if (now === last) return now;
    last = now;
  }
}

/** Every request to the sandbox fails as without a network; the app's own files still load. */
async function sandboxUnreachable(phone: Phone): Promise<() => Promise<void>> {
  // The glob covers every path under the sandbox's address and nothing else. The returned function
  // takes the same pattern off again; a test that never calls it stays offline to its end.
  // Requests made by the test process itself, as in mintFor, do not pass through this route.
  const pattern = `${sandboxUrl()}/**`;
  await phone.context.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => phone.context.unroute(pattern);
}

/** A finger pulling the gallery down from its top. */
async function pull(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // Twelve moves of 25 px carry the finger from y = 300 to y = 600, so the page sees a gradual
  // drag instead of one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The gallery's scroll height and, scrolled to its end, the pinned heading and the last cells' artwork. */
async function galleryEnd(page: Page): Promise<{ height: number; heading: string; cells: number }> {
  return page.evaluate(async () => {
    const root = document.querySelector<HTMLElement>('[data-testid="badges-gallery"]')!;
    // The element that scrolls may be the gallery itself or an ancestor, so the search climbs to
    // the nearest one whose computed overflow is auto.
    let scroller: HTMLElement | null = root;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    // Waits two animation frames: the second callback runs only after the first frame's layout and
    // paint, so rows drawn in response to the scroll can be there.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Jumping to the end may draw rows that change the scroll height, so the jump is repeated
    // until the end really is reached. The 1 px allowance covers fractional scroll positions, and
    // 50 rounds bound the loop if the height never settles.
    for (let guard = 0; guard < 50 && scroller!.scrollTop + scroller!.clientHeight < scroller!.scrollHeight - 1; guard++) {
      scroller!.scrollTop = scroller!.scrollHeight;
      await frame();
    }
    await new Promise((r) => setTimeout(r, 400));
    await frame();
    const pinned = document.querySelector<HTMLElement>('[data-testid="pinned-heading"]');
    const heading = pinned?.textContent ?? '';
    const cells = root.querySelectorAll('[data-testid="gallery-badge"]').length;
    // The list's own height: the header above it differs by the age mark.
    const height = pinned?.parentElement?.offsetHeight ?? 0;
    // Leaves the gallery at its top again, after everything has been measured at the end.
    scroller!.scrollTop = 0;
    return { height, heading, cells };
  });
}

/** Claims `code` for `address` in the sandbox and waits until the badge is minted. */
async function mintFor(address: string, code: string): Promise<void> {
  const url = `${sandboxUrl()}/mobile/actions/claim-qr`;
  const headers = { 'content-type': 'application/json', 'X-Firebase-AppCheck': 'local-app-check-token' };
  // One request serves two purposes: before the claim it gives the secret the claim must send
  // back, and afterwards it shows whether a token exists yet.
  const lookup = async () => (await (await fetch(`${url}?qr_hash=${code}`, { headers })).json()) as { secret: string; result?: { token?: unknown } };
  const { secret } = await lookup();
  const claimed = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ qr_hash: code, address, secret }) });
  if (!claimed.ok) throw new Error(`claiming ${code} answered ${claimed.status}`);
  // An accepted claim is not yet a minted badge. A missing result and a null token both become
  // null here, so polling goes on until a token appears.
  await expect.poll(async () => (await lookup()).result?.token ?? null, { timeout: 15_000 }).not.toBeNull();
}

/** The first cell wholly below the pinned heading: its token id and its top on the screen. */
function topCell(page: Page): Promise<{ token: string; top: number }> {
  return page.evaluate(() => {
    // Cells partly under the heading are left out by comparing their top with its lower edge;
    // without a heading the limit is the top of the screen.
    const pinned = document.querySelector('[data-testid="pinned-heading"]')?.getBoundingClientRect().bottom ?? 0;
    const cells = [...document.querySelectorAll<HTMLElement>('[data-testid="gallery-badge"]')]
      .map((c) => ({ token: c.dataset.tokenId ?? '', top: c.getBoundingClientRect().top }))
      .filter((c) => c.top >= pinned)
      .sort((a, b) => a.top - b.top);
    return cells[0]!;
  });
}

describe('the collection kept on the phone', () => {
  const phone = usePhone();

  it('starts without a network on the kept collection with its offline mark, keeps it through a failed refresh, and takes the fresh one back', async () => {
    const { address } = await seedAccount('ethAccount');
    await startConfigured(phone, address);
    const page = phone.page;
    const cells = await settledCells(page);
    // Read while online, so that the kept collection's figures can be compared with the fresh ones
    // after the reload.
    const counts = await page.locator(power).textContent();
    // A fresh collection carries no mark.
    expect(await page.locator(age).count()).toBe(0);
    await waitForKeptCopy(page, address);

    const online = await sandboxUnreachable(phone);
    await page.reload();
    await visible(page, age, 20_000);
    expect(await page.locator(age).textContent()).toMatch(/^Offline · updated (just now|\d+ min ago)$/);
    expect(await settledCells(page)).toBe(cells);
    expect(await page.locator(power).textContent()).toBe(counts);
    expect(await page.locator('[data-testid="gallery-failure"]').count()).toBe(0);

    // A refresh that fails too leaves the kept copy and its mark.
    await pull(page);
    // The message shows that the refresh has ended in failure; checking the cells and the mark
    // earlier could pass while it was still running.
    await visible(page, '[data-testid="snack-bar"], [role="alert"]');
    expect(await page.locator(cell).count()).toBe(cells);
    expect(await page.locator(age).textContent()).toMatch(/^Offline · updated/);

    // Back online, the next refresh brings the fresh collection, without the mark.
    await online();
    await pull(page);
    await page.locator(age).waitFor({ state: 'detached', timeout: 15_000 });
    expect(await settledCells(page)).toBe(cells);
    expect(phone.errors).toEqual([]);
  });

  it('drops a kept copy that cannot be read, and says the collection could not be fetched', async () => {
    const { address } = await seedAccount('ethAccount');
    await startConfigured(phone, address);
    const page = phone.page;
    await waitForKeptCopy(page, address);
    // Replaces only the body and leaves its record in 'metas', so the copy still looks present
    // until its content is read.
    await page.evaluate(
      (key) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('zuvo-kept-collections');
          open.onsuccess = () => {
            const tx = open.result.transaction('bodies', 'readwrite');
            tx.objectStore('bodies').put({ shape: 1, events: 'damaged', badges: [] }, key);
            // Resolves on the transaction's completion, not on the put's success, so the damaged
            // body is committed before the page reloads.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      address.toLowerCase(),
    );

    await sandboxUnreachable(phone);
    await page.reload();
    await visible(page, '[data-testid="gallery-failure"]', 20_000);
    expect(await page.locator(cell).count()).toBe(0);
    expect(await page.locator(age).count()).toBe(0);
    // The record must be gone as well, not just hidden behind the failure message.
    expect(await keptRecords(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('the 10,000-badge account\'s kept copy scrolls like the fresh one', async () => {
    const { address } = await seedAccount('bigAccount');
    await startConfigured(phone, address);
    const page = phone.page;
    await waitForKeptCopy(page, address);
    const fresh = await galleryEnd(page);
    const counts = await page.locator(power).textContent();

    await sandboxUnreachable(phone);
    await page.reload();
    await visible(page, age, 30_000);
    // galleryEnd needs the gallery and its scroller in the document, so a drawn cell is awaited
    // first.
    await visible(page, cell);
    expect(await page.locator(power).textContent()).toBe(counts);
    const kept = await galleryEnd(page);
    expect(kept).toEqual(fresh);
    // Two empty galleries would also compare equal, so this makes sure the comparison was about
    // drawn cells.
    expect(kept.cells).toBeGreaterThan(0);
  });

  it('shows a browsed collection\'s kept copy with its mark when it cannot be fetched', async () => {
    const own = await seedAccount('ethAccount');
    const other = await seedAccount('ensAccount');
    await startConfigured(phone, own.address);
    const page = phone.page;
    const browse = async () => {
      await page.getByRole('tab', { name: 'Browse' }).click();
      await page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]').fill(other.address);
      await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
      await visible(page, '[data-testid="browse-collection-page"] ' + cell, 20_000);
    };
    await browse();
    const cells = await settledCells(page, '[data-testid="browse-collection-page"] ' + cell);
    // Browsing must have stored the other address's own copy before the network goes; the copy of
    // the configured account would not help here.
    await waitForKeptCopy(page, other.address);
    await page.locator('[data-testid="save-collection-button"]').click();
    await visible(page, '[data-testid="remove-collection-button"]');
    await page.locator('[data-testid="close-button"]').click();

    // Opened again from the favorites, without a network.
    await sandboxUnreachable(phone);
    await page.locator('[data-testid="favorite-item"]').click();
    await visible(page, '[data-testid="browse-collection-page"] ' + age, 20_000);
    expect(await page.locator('[data-testid="browse-collection-page"] ' + age).textContent()).toMatch(/^Offline · updated/);
    expect(await settledCells(page, '[data-testid="browse-collection-page"] ' + cell)).toBe(cells);
  });

  it('the fresh collection replaces the kept one without moving the badge at the top of the screen', async () => {
    const { address } = await seedAccount('bigAccount');
    const { claimCodes } = (await seeds()) as unknown as { claimCodes: { claimablePool: string[] } };
    await startConfigured(phone, address);
    const page = phone.page;
    await waitForKeptCopy(page, address);
    // The fresh collection holds four badges more (a row more, wherever they go), above what the screen shows,
    // and comes late.
    for (const code of claimCodes.claimablePool.slice(0, 4)) await mintFor(address, code);
    // The five-second delay leaves time to show the kept copy, scroll it and note the top cell
    // before the fresh answer replaces it.
    await control({ method: 'GET', path: `/mobile/actions/scan/*`, latencyMs: 5_000 });

    await page.reload();
    await visible(page, age, 20_000);
    await page.evaluate(() => {
      let scroller: HTMLElement | null = document.querySelector('[data-testid="badges-gallery"]');
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      // Stops 3,000 px short of the end, so rows added further up would push the visible cells
      // down unless the scroll position is corrected.
      scroller!.scrollTop = scroller!.scrollHeight - 3_000;
    });
    await page.waitForTimeout(300);
    const before = await topCell(page);
    const counts = await page.locator(power).textContent();

    // The figures change once the four new badges are counted, which signals that the fresh
    // collection has arrived.
    await expect.poll(() => page.locator(power).textContent(), { timeout: 20_000 }).not.toBe(counts);
    expect(await page.locator(age).count()).toBe(0);
    await page.waitForTimeout(300);
    // Looks the badge up by token id, because its place in the list may have shifted.
    const after = await page.evaluate((token) => document.querySelector(`[data-token-id="${token}"]`)?.getBoundingClientRect().top, before.token);
    // A badge no longer drawn counts as -1000, far outside the 2 px tolerance: with an earlier top
    // of 180 the difference is 1180.
    expect(Math.abs((after ?? -1000) - before.top)).toBeLessThan(2);
  });

  it('shows artwork seen before from the phone without a network, and the plain disc for artwork never loaded', async () => {
    const { address } = await seedAccount('bigAccount');
    await startConfigured(phone, address);
    const page = phone.page;
    await waitForKeptCopy(page, address);
    await expect.poll(() => page.locator(`${cell}[data-look="loaded"]`).count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
    const seen = await page.locator(`${cell}[data-look="loaded"]`).evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.tokenId!));
    const artworkKept = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open('zuvo-artwork');
            open.onsuccess = () => {
              if (!open.result.objectStoreNames.contains('metas')) return resolve(0);
              const count = open.result.transaction('metas').objectStore('metas').count();
              count.onsuccess = () => resolve(count.result);
            };
            open.onerror = () => resolve(0);
          }),
      );
    // Artwork on screen may not be stored yet, so the stored records are counted before the
    // network is cut. With 11 cells seen, 8 records are enough.
    await expect.poll(artworkKept, { timeout: 20_000 }).toBeGreaterThanOrEqual(Math.min(seen.length, 8));

    await sandboxUnreachable(phone);
    await page.reload();
    await visible(page, age, 30_000);
    // The cells seen before show their artwork again, from the phone.
    await expect
      .poll(() => page.locator(`${cell}[data-look="loaded"] img[src^="blob:"]`).count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(Math.min(seen.length, 8));

    // Far down, artwork never loaded: the plain disc, no image element that could show broken, no missing-file look.
    await page.evaluate(() => {
      let scroller: HTMLElement | null = document.querySelector('[data-testid="badges-gallery"]');
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      scroller!.scrollTop = scroller!.scrollHeight / 2;
    });
    await expect.poll(() => page.locator(`${cell}[data-look="offline"]`).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // Gives late changes of look time to happen, so the snapshot below catches a cell that would
    // switch after first showing the disc.
    await page.waitForTimeout(1_000);
    // Takes look, image source and icon in one pass so that they belong to the same moment. Icons
    // inside the mainnet emblem are not counted, as they say nothing about the artwork.
    const shown = await page.locator(cell).evaluateAll((cells) =>
      cells.map((c) => ({ look: (c as HTMLElement).dataset.look, img: c.querySelector('img')?.getAttribute('src') ?? null, icon: c.querySelector('svg:not([data-testid="mainnet-emblem"] svg)') !== null })),
    );
    // Comparing the offending cells with an empty list makes a failure print which ones broke the
    // rule.
    expect(shown.filter((c) => c.look === 'loaded' && !c.img?.startsWith('blob:'))).toEqual([]);
    // Badges without artwork at all keep the failed look, without an image element either.
    expect(shown.filter((c) => c.look === 'failed' && c.img !== null)).toEqual([]);
    expect(shown.filter((c) => c.look === 'offline' && (c.img !== null || c.icon))).toEqual([]);
  });

  it('searches the kept collection without a network', async () => {
    const { address } = await seedAccount('ethAccount');
    await startConfigured(phone, address);
    const page = phone.page;
    await waitForKeptCopy(page, address);
    await sandboxUnreachable(phone);
    await page.reload();
    await visible(page, age, 20_000);
    await page.locator('[data-testid="gallery-search-button"]').click();
    await page.locator('[data-testid="gallery-search-field"]').pressSequentially('lisbon');
    // Polls until the filter has caught up with the typing. Sorting the ids makes the check
    // independent of the order in which the cells are drawn.
    await expect
      .poll(() => page.locator(cell).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-token-id')).sort()))
      .toEqual(['100001', '100002', '100008']);
    // The total stays at the whole kept collection, 10, while the first number counts the three
    // matches.
    expect(await page.locator('[data-testid="gallery-shown-count"]').textContent()).toBe('3 of 10 shown');
    expect(await page.locator(age).textContent()).toMatch(/^Offline · updated/);
  });
});
