/*
 * Follows other people's collections through the browse tab: typing an account, saving and
 * removing favorites, sorting them, arriving by link or from a badge's collectors, and recovering
 * from failures. The helpers configure the user's own account first, then open, save and close
 * browsed collections, waiting at each step for the element that shows it is done. Server faults
 * are set with control just before the request they should hit: those with `times: 1` are used up
 * by one request, the others stay until the sandbox's overrides are deleted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

const collectionPage = '[data-testid="browse-collection-page"]';
const saveButton = `${collectionPage} [data-testid="save-collection-button"]`;
const removeButton = `${collectionPage} [data-testid="remove-collection-button"]`;
const details = '[data-testid="badge-details-dialog"]';

/**
 * For roles whose seed is an object. The plain string seeds, such as invalidInput, are read from
 * seeds() directly in the tests.
 */
async function seed(role: string): Promise<Record<string, string>> {
  return (await seeds())[role] as unknown as Record<string, string>;
}

/** Configures `input` on the welcome screen and opens the browse tab. */
async function toBrowseTab(phone: Phone, input: string): Promise<void> {
  await openPastSplash(phone);
  await configure(phone.page, input);
  await phone.page.getByRole('tab', { name: 'Browse' }).click();
  await visible(phone.page, '[data-testid="configure-browse-page"]');
}

/**
 * The selectors start at the welcome screen because the browse tab has a field and a button with
 * the same test ids. Waiting for the main screen shows that the account was accepted.
 */
async function configure(page: Page, input: string): Promise<void> {
  await page.locator('[data-testid="welcome-screen"] [data-testid="address-text-field"]').fill(input);
  await page.locator('[data-testid="welcome-screen"] [data-testid="address-submit-button"]').click();
  await visible(page, '[data-testid="main-screen"]');
}

/** Types an account on the browse tab's first page and waits for its collection page. */
async function browse(page: Page, input: string): Promise<void> {
  await page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]').fill(input);
  await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
  await visible(page, collectionPage);
}

/**
 * The wait for the page to be gone matters when collections are opened in a row: `browse` waits
 * for a collection page to be visible, and one still closing would satisfy it at once.
 */
async function closeCollection(page: Page): Promise<void> {
  await page.locator(`${collectionPage} [data-testid="close-button"]`).click();
  await page.locator(collectionPage).waitFor({ state: 'detached' });
}

/**
 * Expects an account that is not yet saved, since the save button is shown for those. The remove
 * button taking its place is the sign that the save went through; closing earlier could lose it.
 */
async function saveBrowsed(page: Page, input: string): Promise<void> {
  await browse(page, input);
  await page.locator(saveButton).click();
  await visible(page, removeButton);
  await closeCollection(page);
}

/**
 * Waits for the title element but not for its final text, which is BROWSE while a collection
 * loads. Call it after something that shows the load has ended, such as the save button.
 */
const title = (page: Page) => page.locator(`${collectionPage} [data-testid="collection-title"]`).textContent();
/**
 * Returns the names in list order without waiting, and an empty array if the list is not there
 * yet, so wait for the items first.
 */
const favoriteNames = (page: Page) => page.locator('[data-testid="favorite-name"]').allTextContents();

describe('browsing other collections', () => {
  const phone = usePhone();

  it('browses a typed ENS name, saves it, and finds it among the favorites after a reload', async () => {
    const page = phone.page;
    await toBrowseTab(phone, (await seed('emailAccount')).input!);
    expect(await page.locator('[data-testid="favorites-empty"]').textContent()).toBe(
      'You can save and browse your favorite collections at a later time.',
    );
    await browse(page, (await seed('ensAccount')).input!);
    await visible(page, saveButton);
    expect(await title(page)).toBe('ZUVOFAN.ETH');
    // Save and remove exclude each other; `count` does not wait, so this holds for the moment at
    // which the save button is already shown.
    expect(await page.locator(removeButton).count()).toBe(0);
    await page.locator(saveButton).click();
    await visible(page, removeButton);

    await page.reload();
    // The click waits through the restart of the app, which is why it has a longer limit. That the
    // favorite is listed afterwards shows it was stored and not just held in memory.
    await page.getByRole('tab', { name: 'Browse' }).click({ timeout: 20_000 });
    await visible(page, '[data-testid="favorite-item"]');
    expect(await favoriteNames(page)).toEqual(['ZUVOFAN.ETH']);
    await page.locator('[data-testid="favorite-item"]').click();
    await visible(page, removeButton);
    expect(await title(page)).toBe('ZUVOFAN.ETH');

    // Removing it empties the favorites again.
    await page.locator(removeButton).click();
    // Removing leaves the collection page open and brings the save button back, so the page is
    // closed by hand before the favorites are looked at.
    await visible(page, saveButton);
    await closeCollection(page);
    await visible(page, '[data-testid="favorites-empty"]');
  });

  it('lists saved favorites, without their power, while their activity cannot be fetched', async () => {
    const page = phone.page;
    await toBrowseTab(phone, (await seed('emailAccount')).input!);
    await saveBrowsed(page, (await seed('ensAccount')).input!);
    // Only the request for the favorites' activity fails. Collections can still be opened and
    // saved, which the second save below depends on.
    await control({ method: 'POST', path: '/mobile/actions/scan/addresses-tokens-meta-info', status: 500 });
    await page.reload();
    await page.getByRole('tab', { name: 'Browse' }).click({ timeout: 20_000 });
    // The stored favorites are listed without their power, and one saved meanwhile joins them.
    await visible(page, '[data-testid="favorite-item"]');
    expect(await favoriteNames(page)).toEqual(['ZUVOFAN.ETH']);
    // One entry with an empty text: the power's element is there, but without a number.
    expect(await page.locator('[data-testid="favorite-power"]').allTextContents()).toEqual(['']);
    expect(await page.locator('[data-testid="favorites-empty"]').count()).toBe(0);
    await saveBrowsed(page, 'art.collector.eth');
    // The list is updated after the collection page has closed, so the test waits for the second
    // item and does not count straight away.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="favorite-item"]').length === 2);
    // Back on the browse tab once the backend answers again: the powers are there.
    await fetch(`${sandboxUrl()}/__control`, { method: 'DELETE' });
    // Leaving the tab and coming back is what makes the favorites ask for their activity again;
    // clearing the override alone changes nothing on the page.
    await page.getByRole('tab', { name: 'My Collection' }).click();
    await page.getByRole('tab', { name: 'Browse' }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="favorite-power"]')].every((p) => (p.textContent ?? '') !== ''),
    );
    // The collection saved last comes first.
    expect(await favoriteNames(page)).toEqual(['ART.COLLECTOR.ETH', 'ZUVOFAN.ETH']);
  });

  it('sorts the favorites newest first, by name and by hotness', async () => {
    const page = phone.page;
    await toBrowseTab(phone, (await seed('ensAccount')).input!);
    const hot = (await seeds()).activity as unknown as { hotFavorite: { address: string } };
    // Saved strictly one after another, because the order of saving decides the newest-first
    // order: e-mail account, hot address, art.collector.eth, and so the reverse of that in the
    // list.
    for (const input of [(await seed('emailAccount')).input!, hot.hotFavorite.address, 'art.collector.eth']) await saveBrowsed(page, input);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="favorite-item"]').length === 3);
    const email = 'collector@zuvo.test';
    // How the list shows the hot favorite's address: in capitals and with its middle left out.
    const hotText = '0X4000...0000A3';
    expect(await favoriteNames(page)).toEqual(['ART.COLLECTOR.ETH', hotText, email]);
    // In the same order as the names: 30 for ART.COLLECTOR.ETH, 40 for the hot address and 2 for
    // the e-mail account.
    expect(await page.locator('[data-testid="favorite-power"]').allTextContents()).toEqual(['30', '40', '2']);

    const sortBy = async (label: string) => {
      await page.getByRole('button', { name: 'Sort favorites' }).click();
      await page.getByRole('option', { name: label }).click();
      // The label tells that the choice has been applied. The order could not, since by name and
      // newest first give the same list for these three accounts.
      await page.waitForFunction((l) => document.querySelector('[data-testid="favorites-sort-label"]')?.textContent === l, label);
    };
    await sortBy('Address name');
    expect(await favoriteNames(page)).toEqual(['ART.COLLECTOR.ETH', hotText, email]);
    await sortBy('Hottest');
    // Power 40 minted 3 days ago: 40 / 4 + 96 = 106, ahead of the others.
    expect((await favoriteNames(page))[0]).toBe(hotText);
    await sortBy('Newest first');
    expect(await favoriteNames(page)).toEqual(['ART.COLLECTOR.ETH', hotText, email]);

    // The label beside the icon is part of the control: a tap on it opens the menu too.
    await page.locator('[data-testid="favorites-sort-label"]').click();
    await page.getByRole('option', { name: 'Address name' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="favorites-sort-label"]')?.textContent === 'Address name');
  });

  it('opens a collection link and a badge link, with the badge details on top as someone else\'s', async () => {
    const page = phone.page;
    await toBrowseTab(phone, (await seed('emailAccount')).input!);
    // Starts from another tab, so that the link has to switch to Browse by itself for the wait
    // below to succeed.
    await page.getByRole('tab', { name: 'My Collection' }).click();
    const links = (await seeds()).browseLinks as unknown as Record<string, string>;

    await page.evaluate((url) => window.zuvoTestHook?.openLink?.(url), links.scanEns!);
    await visible(page, collectionPage);
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('title') === 'Browse');
    // The page is visible before its collection has loaded, so the title is polled until it has
    // the owner's name.
    await page.waitForFunction(() => document.querySelector('[data-testid="browse-collection-page"] [data-testid="collection-title"]')?.textContent === 'ZUVOFAN.ETH');

    // The second link arrives with the first collection still open. The badge details appear on
    // top, and the page beneath changes to the badge's owner, as the title check at the end shows.
    await page.evaluate((url) => window.zuvoTestHook?.openLink?.(url), links.token!);
    await visible(page, details);
    expect(await page.locator(`${details} [data-testid="event-name"]`).textContent()).toBe('ZUVO Summit 2023');
    expect(await page.locator(`${details} [data-testid="attendance-row"]`).textContent()).toBe('250 people were there');
    // The button to message the issuer must be missing, because the badge belongs to someone else.
    expect(await page.locator(`${details} [data-testid="message-issuer-button"]`).count()).toBe(0);
    await page.waitForFunction(() => document.querySelector('[data-testid="browse-collection-page"] [data-testid="collection-title"]')?.textContent === 'BROWSE.OWNER.ETH');

    // A link that is not a collection or badge link changes nothing.
    await page.evaluate(() => window.zuvoTestHook?.openLink?.('https://zuvo.xyz/scan/ZuvoFan.eth/extra'));
    // Nothing is expected to happen, so there is nothing to wait for; a short fixed pause gives a
    // wrong reaction time to show. The collection page from before must still be there.
    await page.waitForTimeout(300);
    expect(await page.locator(collectionPage).count()).toBe(1);
  });

  it('keeps a collection link that opened the app until an account is configured', async () => {
    const page = phone.page;
    const links = (await seeds()).browseLinks as unknown as Record<string, string>;
    // The link is itself an address, so it is encoded to travel as the single value of the `link`
    // parameter; its own separators would otherwise be read as part of the outer one.
    await phone.open(`/?link=${encodeURIComponent(links.scanEns!)}`);
    await visible(page, '[data-testid="welcome-screen"]', 20_000);
    await visible(page, 'text=Browse collection');
    // No link is opened again after this: the collection that appears next can only come from the
    // one kept since the start.
    await configure(page, (await seed('emailAccount')).input!);
    await visible(page, collectionPage);
    await page.waitForFunction(() => document.querySelector('[data-testid="browse-collection-page"] [data-testid="collection-title"]')?.textContent === 'ZUVOFAN.ETH');
  });

  it("opens a collector's collection from a badge's collectors in the browse tab", async () => {
    const page = phone.page;
    await openPastSplash(phone);
    await configure(page, (await seed('ensAccount')).input!);
    await page.locator('[data-testid="gallery-badge"]').first().click();
    await visible(page, `${details} [data-testid="attendance-row"]`);
    await page.locator(`${details} [data-testid="attendance-row"]`).click();
    await visible(page, '[data-testid="collector-row"]');
    // `nth` counts from zero, so this is the second collector in the list.
    const row = page.locator('[data-testid="collector-row"]').nth(1);
    // Takes the second span directly under the row, leaving out spans nested deeper. It is read
    // before the click, as the row is gone afterwards.
    const chosen = (await row.locator(':scope > span').nth(1).textContent()) ?? '';
    await row.click();
    await visible(page, collectionPage);
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('title') === 'Browse');
    await visible(page, saveButton);
    // The collector's name may stand in the title or in the subtitle, so both are joined before
    // the search.
    const header = `${(await title(page)) ?? ''} ${(await page.locator(`${collectionPage} [data-testid="collection-subtitle"]`).textContent()) ?? ''}`;
    // A shortened address is cut at its dots, because the header may shorten it differently:
    // 0x4000...0000a3 becomes 0x4000 and is compared in capitals. A name without three dots is
    // compared whole.
    expect(header.toUpperCase()).toContain(chosen.replace(/\.\.\..*$/, '').toUpperCase());
    // The badge details and the list of collectors must have closed on the way, or they would lie
    // over the browse tab.
    expect(await page.locator('dialog[open]').count()).toBe(0);
  });

  it('shows a fresh page, loading first, for the next account, and a failure with a retry by pulling or by its button', async () => {
    const page = phone.page;
    await toBrowseTab(phone, (await seed('emailAccount')).input!);
    await browse(page, (await seed('ensAccount')).input!);
    await visible(page, saveButton);
    await closeCollection(page);

    // Slows one scan request by 2.5 seconds, long enough to look at the loading state before the
    // collection arrives.
    await control({ path: '/mobile/actions/scan/*', latencyMs: 2500, times: 1 });
    await browse(page, (await seed('ethAccount')).input!);
    await visible(page, `${collectionPage} [data-testid="gallery-loading"]`);
    // The page opened for the account before must not show through: no badges of it, and the
    // neutral title until the new collection is there.
    expect(await page.locator(`${collectionPage} [data-testid="gallery-badge"]`).count()).toBe(0);
    expect(await title(page)).toBe('BROWSE');
    await visible(page, saveButton);
    await closeCollection(page);

    // Fails one request only, so the pull that follows gets a normal answer and ends in the empty
    // gallery.
    await control({ path: '/mobile/actions/scan/*', status: 500, times: 1 });
    await browse(page, (await seed('emptyAccount')).input!);
    await visible(page, '[data-testid="browse-collection-error"]');
    // What failed to load can neither be saved nor be passed off as empty.
    expect(await page.locator(saveButton).count()).toBe(0);
    expect(await page.locator(`${collectionPage} [data-testid="gallery-empty"]`).count()).toBe(0);
    await pull(page);
    await visible(page, `${collectionPage} [data-testid="gallery-empty"]`);
    await visible(page, saveButton);

    // While a pull refreshes it, the collection cannot be saved (the press would be lost); then it can.
    await control({ path: '/mobile/actions/scan/*', latencyMs: 2500, times: 1 });
    await pull(page);
    // The disabled state has to be seen first. Waiting for an enabled button alone could succeed
    // before the refresh has begun. The selector is passed as an argument because the function
    // runs in the browser, where this file's constants do not exist; while the button is missing,
    // neither wait is met.
    await page.waitForFunction((s) => (document.querySelector(s) as HTMLButtonElement | null)?.disabled === true, saveButton);
    await page.waitForFunction((s) => (document.querySelector(s) as HTMLButtonElement | null)?.disabled === false, saveButton);
    await page.locator(saveButton).click();
    await visible(page, removeButton);
    await closeCollection(page);

    // The failure's own button loads it again, as the pull does.
    await control({ path: '/mobile/actions/scan/*', status: 500, times: 1 });
    await browse(page, 'art.collector.eth');
    await visible(page, '[data-testid="browse-collection-error"]');
    await page.locator('[data-testid="browse-collection-retry"]').click();
    await visible(page, `${collectionPage} [data-testid="gallery-badge"]`);
    await visible(page, saveButton);
  });

  it('says so under the field when the typed text is not an account or there is no network', async () => {
    const page = phone.page;
    await toBrowseTab(phone, (await seed('emailAccount')).input!);
    const field = page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]');
    const error = page.locator('[data-testid="configure-browse-page"] [data-testid="address-error"]');
    // This seed is a plain string, so the `seed` helper, which expects an object, is not used.
    await field.fill(String((await seeds()).invalidInput));
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
    // The three failures share one error element, so each wait compares the whole message; its
    // mere presence could be left over from the attempt before.
    await page.waitForFunction(() => document.querySelector('[data-testid="configure-browse-page"] [data-testid="address-error"]')?.textContent === 'Invalid address');
    // Every attempt is dropped (the browser itself retries a reset connection once).
    await control({ method: 'GET', path: '/mobile/actions/user_input/*', drop: true });
    await field.fill('ZuvoFan.eth');
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="configure-browse-page"] [data-testid="address-error"]')?.textContent === "You're not connected to the internet",
    );
    expect(await error.count()).toBe(1);
    expect(await page.locator(collectionPage).count()).toBe(0);

    // Any other failure of the look-up says so too, and the field stays editable for another try.
    await fetch(`${sandboxUrl()}/__control`, { method: 'DELETE' });
    await field.fill(String((await seeds()).resolveFailInput));
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="configure-browse-page"] [data-testid="address-error"]')?.textContent ===
        'This address could not be looked up. Please try again later',
    );
    // A null attribute means that it is absent, so the field is not locked after the failure.
    expect(await field.getAttribute('readonly')).toBeNull();
    expect(await page.locator(collectionPage).count()).toBe(0);
  });
});

/** A finger pulling the browsed collection down from its top. */
async function pull(page: Page): Promise<void> {
  // A DevTools session sends raw touch events, which allows a drag in steps where Playwright's own
  // touchscreen offers a tap. It needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
  // Twelve moves of 25 pixels take the finger from y = 300 to 325, 350 and at last 600, a pull of
  // 300 pixels. The steps give the page a series of moves to follow, as a real finger would, not
  // one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 + i * 25 }] });
  }
  // The list of points is empty because no finger is left on the screen; this is the release that
  // ends the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
