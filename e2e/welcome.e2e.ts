/*
 * Checks the way from the splash through the welcome screen to the main screen: its timing, the
 * rules of the address field, the failures of the address lookup, and a restart with an account.
 * Lookup failures are made by setting a fault on the sandbox before the address is submitted and
 * resetting the sandbox before the second try. Elsewhere the browser itself is steered, with a
 * controlled clock, an observer installed before a reload, or blocked script requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash, openWithPausedClock, SPLASH } from './support/app-start';
import { control, resetSandbox, seeds, usePhone, visible } from './support/phone';

const welcome = '[data-testid="welcome-screen"]';
const main = '[data-testid="main-screen"]';
const field = '[data-testid="address-text-field"]';
const submit = '[data-testid="address-submit-button"]';

/**
 * Returns right after the click without waiting for the lookup, so each caller awaits the outcome
 * it expects, be it the main screen or an error text. The click itself waits until the button is
 * enabled.
 */
async function submitAddress(page: Page, text: string): Promise<void> {
  await page.locator(field).fill(text);
  await page.locator(submit).click();
}

describe('welcome and address entry', () => {
  const phone = usePhone();

  it('keeps the splash for 4 seconds on a first start, then shows the welcome screen', async () => {
    await openWithPausedClock(phone);
    await phone.page.clock.runFor(3_900);
    // 3,900 ms and then 100 ms add up to exactly the 4 seconds: the splash must still stand just
    // before the limit, and the welcome screen must come at it. A controlled clock makes this
    // exact, where real waiting would blur the last tenth of a second.
    expect(await phone.page.locator(SPLASH).isVisible()).toBe(true);
    expect(await phone.page.locator(welcome).count()).toBe(0);
    await phone.page.clock.runFor(100);
    await visible(phone.page, welcome);
    // Lets time run again, so that the rest of the screen can load without the test advancing the
    // clock.
    await phone.page.clock.resume();
    expect(await phone.page.getByText('See your ZUVO collection and mint new ones.', { exact: false }).isVisible()).toBe(true);
    // The version line fills in once its assets are read.
    await phone.page.getByText('Version: 1.0.0 (1)').waitFor({ state: 'visible', timeout: 10_000 });
    expect(phone.errors).toEqual([]);
  });

  it('enables the button only from the third character, spaces included', async () => {
    await openPastSplash(phone);
    await visible(phone.page, welcome);
    const button = phone.page.locator(submit);
    expect(await button.isDisabled()).toBe(true);
    await phone.page.locator(field).fill('ab');
    expect(await button.isDisabled()).toBe(true);
    // The trailing space is the third character: "ab" has length 2 and stays disabled, "ab " has
    // length 3 and enables the button, so the text is not trimmed before it is counted.
    await phone.page.locator(field).fill('ab ');
    expect(await button.isEnabled()).toBe(true);
    await phone.page.locator(field).fill('');
    expect(await button.isDisabled()).toBe(true);
  });

  it('pastes into the empty field, then disables the paste control', async () => {
    const { ethAccount } = (await seeds()) as unknown as { ethAccount: { input: string } };
    await openPastSplash(phone);
    await visible(phone.page, welcome);
    // Fills the clipboard from inside the page, which works because `usePhone` grants the context
    // clipboard access.
    await phone.page.evaluate((text) => navigator.clipboard.writeText(text), ethAccount.input);
    await phone.page.locator('[data-testid="paste-button"]').click();
    await expectValue(phone.page, ethAccount.input);
    expect(await phone.page.locator(submit).isEnabled()).toBe(true);
    expect(await phone.page.locator('[data-testid="paste-button"]').getAttribute('aria-disabled')).toBe('true');
  });

  it('shows "Invalid address" for a text the backend refuses', async () => {
    const { invalidInput } = await seeds();
    await openPastSplash(phone);
    await visible(phone.page, welcome);
    await submitAddress(phone.page, String(invalidInput));
    await phone.page.getByText('Invalid address').waitFor();
    // The field has to stay editable after a refusal, so that the user can correct the text in
    // place.
    expect(await phone.page.locator(field).isEditable()).toBe(true);
    expect(await phone.page.locator(welcome).isVisible()).toBe(true);
  });

  it('says there is no internet when the connection drops, and recovers on the next try', async () => {
    const { ensAccount } = (await seeds()) as unknown as { ensAccount: { input: string } };
    // Every attempt is dropped (the browser itself retries a reset connection once).
    await control({ method: 'GET', path: '/mobile/actions/user_input/*', drop: true });
    await openPastSplash(phone);
    await visible(phone.page, welcome);
    await submitAddress(phone.page, ensAccount.input);
    await phone.page.getByText("You're not connected to the internet").waitFor();
    expect(await phone.page.locator(field).isEditable()).toBe(true);
    // Lifts the fault. The field still holds the address, so pressing the button again is enough
    // for the second try.
    await resetSandbox();
    await phone.page.locator(submit).click();
    await visible(phone.page, main);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
  ])('says the address could not be looked up after %s, and recovers on the next try', async (_name, fault) => {
    const { ensAccount } = (await seeds()) as unknown as { ensAccount: { input: string } };
    // `fault` completes the rule, e.g. to `{ method, path, status: 500 }`. Both cases must end in
    // the same text, which differs from the one for a dropped connection.
    await control({ method: 'GET', path: '/mobile/actions/user_input/*', ...fault });
    await openPastSplash(phone);
    await visible(phone.page, welcome);
    await submitAddress(phone.page, ensAccount.input);
    await phone.page.getByText('This address could not be looked up. Please try again later').waitFor();
    expect(await phone.page.locator(field).isEditable()).toBe(true);
    await resetSandbox();
    await phone.page.locator(submit).click();
    await visible(phone.page, main);
  });

  it.each(['ensAccount', 'ethAccount', 'emailAccount'])('configures the %s and opens "My Collection"', async (role) => {
    const input = ((await seeds())[role] as unknown as { input: string }).input;
    await openPastSplash(phone);
    await visible(phone.page, welcome);
    await submitAddress(phone.page, input);
    await visible(phone.page, main);
    expect(await selectedTab(phone.page)).toBe('My Collection');
    expect(await phone.page.locator('[data-tab="myCollection"] [data-testid="badges-gallery-page"]').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('goes straight from the splash to the main screen when restarted with an account', async () => {
    const input = ((await seeds()).ensAccount as unknown as { input: string }).input;
    await openPastSplash(phone);
    await submitAddress(phone.page, input);
    await visible(phone.page, main);
    // Lives in the test process, so it outlasts the reload. A screen is reported at every change
    // of the document while it is present, so entries repeat and only their presence can be
    // checked.
    const seen: string[] = [];
    await phone.page.exposeFunction('reportScreen', (s: string) => seen.push(s));
    // Applies to documents loaded from now on, before their own scripts run, and so takes effect
    // with the reload below. Watching every change catches a welcome screen that appears only
    // briefly, which a look at the finished page would miss.
    await phone.page.addInitScript(() => {
      const report = (window as unknown as { reportScreen: (s: string) => void }).reportScreen;
      new MutationObserver(() => {
        for (const id of ['splash-screen', 'welcome-screen', 'main-screen']) {
          if (document.querySelector(`[data-testid="${id}"]`)) report(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.page.reload();
    await visible(phone.page, main, 20_000);
    expect(seen).toContain('splash-screen');
    expect(seen).not.toContain('welcome-screen');
    expect(await selectedTab(phone.page)).toBe('My Collection');
  });

  it('shows the no-connection page when the main screen\'s areas cannot be fetched, and opens it from its retry', async () => {
    const input = ((await seeds()).ethAccount as unknown as { input: string }).input;
    const areas = /on-demand-area-modules-[^/]*\.js$/;
    // Counts the aborted requests, to prove that the pattern matched the app's files and that the
    // no-connection page comes from this block.
    let blocked = 0;
    await phone.page.route(areas, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await openPastSplash(phone);
    await visible(phone.page, welcome);
    await submitAddress(phone.page, input);
    await visible(phone.page, '[data-testid="main-screen-unavailable"]');
    expect(blocked).toBeGreaterThan(0);
    expect(await phone.page.locator('[data-testid="app-error"]').count()).toBe(0);

    // Removed before the retry, so that pressing the button can fetch the files. No reload
    // happens: the page has to recover in place.
    await phone.page.unroute(areas);
    await phone.page.locator('[data-testid="main-screen-unavailable"] button').click();
    await visible(phone.page, '[data-testid="gallery-badge"]');
    expect(await selectedTab(phone.page)).toBe('My Collection');
    expect(phone.errors).toEqual([]);
  });
});

/**
 * Fails if several tabs are marked as selected, since the locator must match one element.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.locator('[role="tab"][aria-selected="true"]').getAttribute('title');
}

async function expectValue(page: Page, value: string): Promise<void> {
  // Polls, because the pasted text arrives some time after the click. The function runs in the
  // page and cannot see this module's constants, so selector and value are passed in. A missing
  // field gives undefined and keeps the wait going until it times out.
  await page.waitForFunction(
    ([selector, expected]) => (document.querySelector(selector!) as HTMLInputElement | null)?.value === expected,
    [field, value],
  );
}
