/*
 * Checks that the bottom bar and the pager of the main screen agree, whether the page changes by a
 * tap on a tab or by a swipe, and that the browser's back closes a dialog without leaving the
 * screen. The bar is read from the selected tab's title, the pager from its scroll position. Tests
 * wait for the bar first and then compare the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { type Phone, seeds, usePhone, visible } from './support/phone';

/**
 * `role` is a key of the seeds; the back gesture test passes another account because it needs a
 * badge to open.
 */
async function toMainScreen(phone: Phone, role = 'emailAccount'): Promise<void> {
  const input = ((await seeds())[role] as unknown as { input: string }).input;
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, '[data-testid="main-screen"]');
}

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').getAttribute('title');

/** The tab whose page fills the pager's viewport. */
const visiblePage = (page: Page) =>
  page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="main-pager"]')!;
    // Pages lie side by side, each as wide as the pager. With a width of 400 and a scroll position
    // of 800 the index is 2, the third page; halfway positions round to the nearer one.
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    return pager.children[index]?.getAttribute('data-tab');
  });

/** A horizontal finger swipe across the pager (negative distance: towards the next page). */
async function swipe(page: Page, xDistance: number): Promise<void> {
  // Goes through the DevTools protocol, which works in Chromium only, to send real touch events
  // that the browser turns into scrolling.
  const cdp = await page.context().newCDPSession(page);
  // Starts near the edge the finger moves away from, to leave room for the way: 320 - 300 ends at
  // 20, 70 + 300 at 370.
  const startX = xDistance < 0 ? 320 : 70;
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  // Ten moves, 30 pixels each for a distance of 300, so that the browser sees a drag and not a
  // jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: startX + (xDistance * i) / 10, y }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function waitForTab(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('title') === t, title);
}

describe('main screen tabs', () => {
  const phone = usePhone();

  it('switches pages from the bottom bar and keeps the bar in step', async () => {
    await toMainScreen(phone);
    const page = phone.page;
    expect(await page.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('title')))).toEqual([
      'My Collection',
      'Browse',
      'FAQ',
      'Settings',
    ]);
    for (const [title, tab, header] of [
      ['Settings', 'settings', 'SETTINGS'],
      ['Browse', 'browse', 'BROWSE'],
      ['FAQ', 'faq', 'FAQ'],
      ['My Collection', 'myCollection', undefined],
    ] as const) {
      await page.getByRole('tab', { name: title }).click();
      await waitForTab(page, title);
      expect(await visiblePage(page)).toBe(tab);
      // "My Collection" has no heading in the table, so its gallery is looked for instead.
      if (header) expect(await page.locator(`[data-tab="${tab}"] [data-testid="tab-title"]`).textContent()).toBe(header);
      else expect(await page.locator(`[data-tab="${tab}"] [data-testid="badges-gallery-page"]`).isVisible()).toBe(true);
    }
  });

  it('follows a swipe with the bar, from "FAQ" to "Settings" and back to "Browse"', async () => {
    await toMainScreen(phone);
    const page = phone.page;
    await page.getByRole('tab', { name: 'FAQ' }).click();
    await waitForTab(page, 'FAQ');
    await swipe(page, -300);
    // Waiting after each swipe lets the change of tab register before the next one begins.
    await waitForTab(page, 'Settings');
    expect(await visiblePage(page)).toBe('settings');
    await swipe(page, 300);
    await waitForTab(page, 'FAQ');
    await swipe(page, 300);
    await waitForTab(page, 'Browse');
    expect(await visiblePage(page)).toBe('browse');
    expect(await selectedTab(page)).toBe('Browse');
  });

  it('closes an open dialog on the browser back gesture and stays on the main screen', async () => {
    await toMainScreen(phone, 'ensAccount');
    const page = phone.page;
    await page.locator('[data-testid="gallery-badge"]').first().click();
    await page.locator('dialog[open]').waitFor();
    await page.goBack();
    // Waits until no dialog is open, as closing may take a moment after the history step.
    await page.waitForFunction(() => document.querySelectorAll('dialog[open]').length === 0);
    expect(await page.locator('[data-testid="main-screen"]').isVisible()).toBe(true);
    expect(await selectedTab(page)).toBe('My Collection');
  });
});
