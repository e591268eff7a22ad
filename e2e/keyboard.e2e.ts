/*
 * Works the app without a pointer and checks where the focus lies after each stretch of keys.
 * focused reads the active element inside the page; walk records a fixed number of stops, and
 * tabTo presses on until it meets a wanted one. Typed keys go to whatever has the focus, so the
 * tests first tab to a field or wait for it to be focused. The tests begin with
 * openCollectionByKeyboard, and no step uses a click or fill that would move the focus for them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { type Phone, seeds, usePhone, visible } from './support/phone';

const cell = '[data-testid="gallery-badge"]';
const details = '[data-testid="badge-details-dialog"]';
const mintMenuButton = '[data-testid="mint-menu-button"]';

/** What has the keyboard focus: its test id (or tag), and whether it lies in a tab page not on screen. */
function focused(page: Page): Promise<{ id: string; inHiddenTab: boolean; inDialog: boolean }> {
  // With nothing focused the browser reports the body, so the id is then "body". closest begins at
  // the element itself, so a focused panel or dialog counts as inside itself.
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? '',
      inHiddenTab: el?.closest('[role="tabpanel"][data-active="false"]') != null,
      inDialog: el?.closest('dialog[open]') != null,
    };
  });
}

/** Presses Tab `count` times and lists what got the focus after each press. */
async function walk(page: Page, count: number, key = 'Tab'): Promise<{ id: string; inHiddenTab: boolean; inDialog: boolean }[]> {
  const seen = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** Presses Tab (or `key`) until the element matching `selector` has the focus. */
async function tabTo(page: Page, selector: string, limit = 60, key = 'Tab'): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // Presses before it looks, so an element that already has the focus does not count until the
    // keyboard comes round to it again.
    await page.keyboard.press(key);
    // The focused element itself must match; focus on something inside it is not enough.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  // Stops the test at the missing element, since keys pressed after a silent return would land
  // somewhere else.
  throw new Error(`the keyboard never reached ${selector}`);
}

/** Configures the Ethereum demo account with the keyboard alone and waits for its collection. */
async function openCollectionByKeyboard(phone: Phone): Promise<Page> {
  const { ethAccount } = (await seeds()) as unknown as { ethAccount: { input: string } };
  await openPastSplash(phone);
  const page = phone.page;
  await tabTo(page, '[data-testid="address-text-field"]');
  await page.keyboard.type(ethAccount.input);
  // Enter inside the field submits the address, so the submit button is not needed here.
  await page.keyboard.press('Enter');
  await visible(page, '[data-testid="collection-power"]');
  // The badges must be there before a test tabs on, or the walk would pass the gallery while it is
  // still empty.
  await visible(page, cell);
  return page;
}

describe('the keyboard alone', () => {
  const phone = usePhone();

  it('walks the header, the badges, the mint button and the bottom bar, never into a hidden tab', async () => {
    const page = await openCollectionByKeyboard(phone);
    // Forty presses have to reach past the header and the badges to the last tab of the bar; a
    // longer gallery in the seeds would need more.
    const seen = await walk(page, 40);
    expect(seen.filter((f) => f.inHiddenTab)).toEqual([]);
    const ids = seen.map((f) => f.id);
    const firstCell = ids.indexOf('gallery-badge');
    const mint = ids.indexOf('mint-menu-button');
    const bar = ids.indexOf('bottom-bar-myCollection');
    // indexOf gives -1 for a stop never reached and 0 for the very first, so this asks that the
    // badges are reached and that something comes before them.
    expect(firstCell).toBeGreaterThan(0);
    expect(ids.slice(0, firstCell)).toContain('qr-button');
    expect(mint).toBeGreaterThan(firstCell);
    // The bar follows the mint button directly. If the button is stop 15, the bar starts at 16 and
    // the slice below takes stops 16 to 19.
    expect(bar).toBe(mint + 1);
    expect(ids.slice(bar, bar + 4)).toEqual(['bottom-bar-myCollection', 'bottom-bar-browse', 'bottom-bar-faq', 'bottom-bar-settings']);
    // The selected tab stays the collection: walking the bar chooses nothing.
    expect(await page.locator('[data-testid="bottom-bar-myCollection"]').getAttribute('aria-selected')).toBe('true');

    // The arrows move along the bar, round from the last tab to the first.
    await tabTo(page, '[data-testid="bottom-bar-myCollection"]');
    const along = [];
    // Starting on the collection tab: right goes to browse, End to settings, right wraps round to
    // the collection, and left wraps back to settings. The focus is thus on settings for the Enter
    // below.
    for (const key of ['ArrowRight', 'End', 'ArrowRight', 'ArrowLeft']) {
      await page.keyboard.press(key);
      along.push((await focused(page)).id);
    }
    expect(along).toEqual(['bottom-bar-browse', 'bottom-bar-settings', 'bottom-bar-myCollection', 'bottom-bar-settings']);

    // Choosing a tab with the keyboard shows it, and the keyboard then walks that tab, not the collection.
    await page.keyboard.press('Enter');
    // Waits for the panel to be marked active first; before that, the stops could still belong to
    // the collection.
    await page.locator('[role="tabpanel"][data-tab="settings"][data-active="true"]').waitFor();
    const inSettings = await walk(page, 6);
    expect(inSettings.filter((f) => f.inHiddenTab)).toEqual([]);
  });

  it('keeps the focus inside a badge dialog, closes it with Escape and gives the focus back to the badge', async () => {
    const page = await openCollectionByKeyboard(phone);
    await tabTo(page, cell);
    // Kept to recognise the badge later: the gallery's badges share one test id, so the token id
    // tells which of them has the focus.
    const tokenId = await page.evaluate(() => document.activeElement?.getAttribute('data-token-id'));
    await page.keyboard.press('Enter');
    await visible(page, `${details} [data-testid="event-name"]`);
    expect((await focused(page)).inDialog).toBe(true);
    // Round and round the dialog, never out of it.
    const seen = [...(await walk(page, 12)), ...(await walk(page, 12, 'Shift+Tab'))];
    // Twelve presses forwards and twelve backwards cover both ends of the dialog, where the focus
    // could slip out to the page behind.
    expect(seen.filter((f) => !f.inDialog)).toEqual([]);
    expect(seen.map((f) => f.id)).toContain('close-button');

    await page.keyboard.press('Escape');
    await page.locator(details).waitFor({ state: 'detached' });
    // Read after the dialog has gone, as the focus goes back to the badge when it closes.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-token-id'))).toBe(tokenId);
  });

  it('folds the mint menu with Escape, back on its button', async () => {
    const page = await openCollectionByKeyboard(phone);
    await tabTo(page, mintMenuButton);
    await page.keyboard.press('Enter');
    // Waits until all entries are marked as shown, because the keyboard is about to step onto
    // them.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="mint-menu"] [data-shown]')].every((e) => e.getAttribute('data-shown') === 'true'));
    // Backwards, as the entries come before the menu button in the tab order.
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).id).toMatch(/^mint-menu-/);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-testid="mint-menu"]').getAttribute('data-open')).toBe('false');
    // The focus was on an entry that folds away, so it has to be handed back to the button and not
    // lost to the body.
    expect((await focused(page)).id).toBe('mint-menu-button');
    expect(await page.locator(mintMenuButton).getAttribute('aria-expanded')).toBe('false');
  });

  it('claims a code and opens the new badge without a pointer, and says each step politely', async () => {
    const page = await openCollectionByKeyboard(phone);
    // Set up before the claim starts, since an announcement may be replaced before the test could
    // read it from the page.
    await page.evaluate(() => {
      const said: string[] = [];
      // The list hangs on window so that a later evaluate call can read it; the observer goes on
      // adding to the same array.
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver(() => {
        for (const region of document.querySelectorAll('[data-polite-announcer]')) {
          const text = region.textContent ?? '';
          // Empty regions and direct repeats are passed over, so one message seen through several
          // changes is recorded once.
          if (text !== '' && said.at(-1) !== text) said.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await tabTo(page, mintMenuButton);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="mint-menu"] [data-shown]')].every((e) => e.getAttribute('data-shown') === 'true'));
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).id).toBe('mint-menu-code');
    await page.keyboard.press('Enter');
    await visible(page, '[data-testid="qr-hash-input"]');
    // The field gets the focus a moment after the dialog shows. Typing before that would send the
    // code elsewhere.
    await expect.poll(async () => (await focused(page)).id).toBe('qr-hash-input');
    await page.keyboard.type('mint01');
    await tabTo(page, '[data-testid="mint-button"]');
    await page.keyboard.press('Enter');
    await visible(page, '[data-testid="minted-badge"] [data-testid="event-name"]', 20_000);
    expect((await focused(page)).inDialog).toBe(true);
    // Compared as a whole list, so an extra announcement between or after the two fails as well as
    // a missing one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual(['Minting…', 'New ZUVO: Claim Day']);

    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    // The claim began on a menu entry that has since folded away, so the button that opened the
    // menu gets the focus.
    expect((await focused(page)).id).toBe('mint-menu-button');
    // The new badge comes first in the gallery: back up from the mint button, the list following the focus.
    await tabTo(page, `${cell}[aria-label^="Claim Day, "]`, 80, 'Shift+Tab');
    // The label starts with the name and ends in "new"; what stands between is left open.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(/^Claim Day, .*, new$/);
    await page.keyboard.press('Enter');
    await visible(page, `${details} [data-testid="event-name"]`);
    expect(await page.locator(`${details} [data-testid="event-name"]`).textContent()).toBe('Claim Day');
    expect(phone.errors).toEqual([]);
  });

  it('takes the focus onto a page put on top, and back to where it was when the page goes', async () => {
    const page = await openCollectionByKeyboard(phone);
    const { ensAccount } = (await seeds()) as unknown as { ensAccount: { input: string } };
    await tabTo(page, '[data-testid="bottom-bar-browse"]');
    // Moving onto a tab does not choose it, so Enter is needed before the browse page can be
    // walked.
    await page.keyboard.press('Enter');
    await page.locator('[role="tabpanel"][data-tab="browse"][data-active="true"]').waitFor();
    await tabTo(page, '[data-testid="configure-browse-page"] [data-testid="address-text-field"]');
    await page.keyboard.type(ensAccount.input);
    await tabTo(page, '[data-testid="configure-browse-page"] [data-testid="address-submit-button"]');
    await page.keyboard.press('Enter');
    await visible(page, '[data-testid="browse-collection-page"] [data-testid="gallery-badge"]');
    // Any element of the new page will do. It is polled because the badges can be visible before
    // the focus has moved.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="browse-collection-page"]') != null)).toBe(true);
    await tabTo(page, '[data-testid="browse-collection-page"] [data-testid="close-button"]');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="browse-collection-page"]').waitFor({ state: 'detached' });
    // Checked against the page below and not a particular element: what matters is that the focus
    // is not left on the body once the closed page is gone.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="configure-browse-page"]') != null)).toBe(true);
  });
});
