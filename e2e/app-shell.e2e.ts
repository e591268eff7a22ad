/*
 * Checks that the app starts offline from its service worker and shows a collection kept earlier.
 * A first visit online lets the worker activate and the collection reach IndexedDB; only then is
 * the network cut and the page reloaded. The manifest and its icons are fetched while still
 * offline, so their answers cannot come from the network.
 */
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { seeds, usePhone, visible } from './support/phone';

const cell = '[data-testid="gallery-badge"]';

describe('the app shell kept by the service worker', () => {
  const phone = usePhone();

  it('starts without any network from its service worker, on the kept collection, and is installable', async () => {
    const { address } = (await seeds()).ethAccount as unknown as { address: string };
    // The journeys' build leaves the worker off; this journey asks for it.
    await phone.context.addInitScript((a) => {
      // An init script runs before the page's own scripts on every navigation, so the reload below
      // finds the worker setting and the account too.
      localStorage.setItem('zuvo.serviceWorker', 'on');
      localStorage.setItem('CapacitorStorage.account', JSON.stringify({ address: a }));
    }, address);
    await openPastSplash(phone);
    const page = phone.page;
    await visible(page, cell, 30_000);
    // Installed and active: the shell is precached.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', undefined, { timeout: 30_000 });
    await expect
      .poll(() => page.evaluate(() => new Promise<number>((resolve) => {
        // Counts the stored collections. A failed open resolves to 0, so the poll tries again
        // until it reads exactly 1; going offline before that could leave nothing to show.
        const open = indexedDB.open('zuvo-kept-collections');
        open.onsuccess = () => {
          const all = open.result.transaction('metas').objectStore('metas').count();
          all.onsuccess = () => resolve(all.result);
        };
        open.onerror = () => resolve(0);
      })), { timeout: 15_000 })
      .toBe(1);

    await phone.context.setOffline(true);
    await page.reload();
    await visible(page, '[data-testid="collection-age"]', 30_000);
    expect(await page.locator('[data-testid="collection-age"]').textContent()).toMatch(/^Offline · updated/);
    await visible(page, cell);
    expect(await page.getByText('ZUVO could not start').count()).toBe(0);

    // The manifest, from the worker's cache: a name, the icons of the usual sizes, portrait.
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href;
      if (!href) return undefined;
      const body = (await (await fetch(href)).json()) as { name: string; orientation: string; theme_color: string; icons: { sizes: string; src: string }[] };
      // Every icon is really fetched, so one that is listed but not cached would fail the
      // comparison.
      const icons = await Promise.all(body.icons.map(async (i) => ({ sizes: i.sizes, ok: (await fetch(i.src)).ok })));
      return { name: body.name, orientation: body.orientation, theme: body.theme_color, icons };
    });
    expect(manifest).toEqual({
      name: 'ZUVO',
      orientation: 'portrait',
      theme: '#6534FF',
      icons: [
        { sizes: '192x192', ok: true },
        { sizes: '512x512', ok: true },
        { sizes: '512x512', ok: true },
      ],
    });
    expect(phone.errors).toEqual([]);
  });
});
