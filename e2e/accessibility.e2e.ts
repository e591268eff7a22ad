/*
 * Drives one phone page through the app's screens and dialogs and runs expectAccessible on each
 * state reached, with a phrase that names the state. The helpers above the suite bring the page to
 * a loaded collection, a tab or a claim dialog and wait for a visible sign of arrival, so a check
 * does not start on the screen before. Server failures and delays are set through control before
 * the action whose request they should meet, and are cleared where a later step needs a normal
 * answer. The last test measures motion instead: it counts running animations on the splash and
 * drawn pixels on the confetti canvas.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash, openWithPausedClock } from './support/app-start';
import { expectAccessible } from './support/axe';
import { control, type Phone, resetSandbox, seeds, usePhone, visible } from './support/phone';

const cell = '[data-testid="gallery-badge"]';
const details = '[data-testid="badge-details-dialog"]';

/**
 * A seed is either a bare string, returned as it is, or an object whose `input` is the text to
 * type. The cast is unchecked: a role missing from the seeds makes the property read throw here,
 * before anything is typed.
 */
async function seedInput(role: string): Promise<string> {
  const seed = (await seeds())[role];
  return typeof seed === 'string' ? seed : (seed as unknown as { input: string }).input;
}

/**
 * `shown` is the selector that proves the load has ended. The default fits an account whose
 * collection loads with its power; a test that expects an empty, failed or e-mail collection
 * passes the element of that outcome, or the wait would look for the wrong thing. The page
 * returned is phone.page itself, not a new one.
 */
async function openCollectionOf(phone: Phone, input: string, shown = '[data-testid="collection-power"]'): Promise<Page> {
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, shown);
  return phone.page;
}

/** Waits until every entry of the mint menu has started to unfold (each after its own delay). */
async function menuUnfolded(page: Page): Promise<void> {
  // Reads the data-shown flags inside the browser and tries again until all are "true". `every`
  // also holds for an empty list, so the menu has to be opened before this is called.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="mint-menu"] [data-shown]')].every((e) => e.getAttribute('data-shown') === 'true'));
}

/**
 * Clicking the tab is not enough: the wait for the panel with data-active="true" keeps a following
 * accessibility check from running on the tab being left.
 */
async function showTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-testid="bottom-bar-${tab}"]`).click();
  await page.locator(`[role="tabpanel"][data-tab="${tab}"][data-active="true"]`).waitFor();
}

/** Taps the smallest number the claim game shows. */
async function tapSmallest(page: Page): Promise<void> {
  // A bubble marked as leaving is skipped, because a number already tapped can still be in the
  // document and would be picked again as the smallest.
  const bubble = '[data-testid="claim-game-bubble"][data-leaving="false"]';
  // The numbers are read afresh on each call. With 7, 3 and 12 on screen, Math.min gives 3 and the
  // bubble with data-number="3" is clicked. With no bubble at all the minimum is Infinity, which
  // matches nothing, so the click waits until it times out.
  const numbers = await page.locator(bubble).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.number)));
  await page.locator(`${bubble}[data-number="${Math.min(...numbers)}"]`).click();
}

/**
 * No wait for the unfolding is needed here: Playwright's click itself waits until the entry is
 * visible and has stopped moving.
 */
async function chooseFromMintMenu(page: Page, entry: string): Promise<void> {
  await page.locator('[data-testid="mint-menu-button"]').click();
  await page.locator(`[data-testid="mint-menu-${entry}"]`).click();
}

/**
 * Waits until no open dialog is left in the document, so that the next click lands on the page
 * beneath and the next check does not include the closing dialog.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('dialog[open]').waitFor({ state: 'detached' });
}

describe('accessibility of every screen', () => {
  const phone = usePhone();

  it('welcome, its failure, and the collection full, empty and failed', async () => {
    await openPastSplash(phone);
    const page = phone.page;
    await visible(page, '[data-testid="welcome-screen"]');
    await expectAccessible(page, 'the welcome screen');
    // The refused text leaves the page on the welcome screen, so the same field is filled again
    // below; `fill` replaces what was there.
    await page.locator('[data-testid="address-text-field"]').fill(await seedInput('invalidInput'));
    await page.locator('[data-testid="address-submit-button"]').click();
    await visible(page, '[data-testid="address-error"]');
    await expectAccessible(page, 'the welcome screen with a refused address');

    // This makes the look-up itself fail, a different outcome from a refused address, so it has to
    // be in place before the name is submitted.
    await control({ method: 'GET', path: '/mobile/actions/user_input/*', status: 500 });
    await page.locator('[data-testid="address-text-field"]').fill(await seedInput('ensAccount'));
    await page.locator('[data-testid="address-submit-button"]').click();
    // Waits for the message and not for the address-error element, which the refused address
    // before it has already brought up.
    await page.getByText('This address could not be looked up. Please try again later').waitFor();
    await expectAccessible(page, 'the welcome screen with an address that could not be looked up');
    // The same name is submitted again next. With the status 500 still set, its look-up would fail
    // a second time and the gallery would not appear.
    await resetSandbox();

    await page.locator('[data-testid="address-text-field"]').fill(await seedInput('ensAccount'));
    await page.locator('[data-testid="address-submit-button"]').click();
    await visible(page, cell);
    await expectAccessible(page, 'a full collection');
  });

  it('an empty collection, a failed one, and a kept copy shown when the collection cannot be fetched', async () => {
    const page = await openCollectionOf(phone, await seedInput('emptyAccount'), '[data-testid="gallery-empty"]');
    await expectAccessible(page, 'an empty collection');
    // Set after the first load has succeeded: that load leaves the copy which the reload falls
    // back to, recognised by its collection-age line.
    await control({ method: 'GET', path: '/mobile/actions/scan/*', status: 500 });
    await page.reload();
    await visible(page, '[data-testid="collection-age"]');
    await expectAccessible(page, 'the kept copy of a collection that could not be fetched');
  });

  it('a first load that failed', async () => {
    // Here the failure is set before the account is submitted, the reverse of the test above, so
    // there is no earlier load to fall back on and the page ends at gallery-failure.
    await control({ method: 'GET', path: '/mobile/actions/scan/*', status: 500 });
    const page = await openCollectionOf(phone, await seedInput('ensAccount'), '[data-testid="gallery-failure"]');
    await expectAccessible(page, 'a collection that failed to load');
  });

  it('badge details, its collectors, and the mint menu', async () => {
    const page = await openCollectionOf(phone, await seedInput('ensAccount'));
    // The selector matches every badge of the gallery, and Playwright refuses to click an
    // ambiguous locator, hence `first`.
    await page.locator(cell).first().click();
    await visible(page, `${details} [data-testid="event-name"]`);
    // With the count of the event's moments on its pink badge.
    await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="event-moments-button"]')?.textContent ?? ''));
    await expectAccessible(page, 'badge details');
    await page.getByLabel("Navigate to the event's collector list").click();
    await visible(page, '[data-testid="collector-row"]');
    await expectAccessible(page, "the event's collectors");
    // More than one close button can be in the document here, so the last in document order is
    // taken. Waiting for the details dialog to go shows that the way to the mint menu's button is
    // clear.
    await page.locator('[data-testid="close-button"]').last().click();
    await page.locator(details).waitFor({ state: 'detached' });

    await page.locator('[data-testid="mint-menu-button"]').click();
    // The entries appear one after another; without this wait the check could run on a menu that
    // is only partly there.
    await menuUnfolded(page);
    await expectAccessible(page, 'the open mint menu');
  });

  it('browse, favorites, FAQ and settings', async () => {
    const page = await openCollectionOf(phone, await seedInput('ensAccount'));
    await showTab(page, 'browse');
    await expectAccessible(page, 'browse and favorites');
    // Prefix for the field and button below, whose test ids are not unique to this tab: the
    // welcome screen uses the same ones.
    const browse = '[data-testid="configure-browse-page"]';
    await page.locator(`${browse} [data-testid="address-text-field"]`).fill(await seedInput('ethAccount'));
    await page.locator(`${browse} [data-testid="address-submit-button"]`).click();
    // The user's own gallery has badges with the same test id, so the browsed page must be part of
    // the selector for the wait to mean anything.
    await visible(page, '[data-testid="browse-collection-page"] [data-testid="gallery-badge"]');
    await expectAccessible(page, 'a browsed collection');
    await page.locator('[data-testid="browse-collection-page"] [data-testid="close-button"]').click();
    await page.locator('[data-testid="browse-collection-page"]').waitFor({ state: 'detached' });
    await showTab(page, 'faq');
    await visible(page, '[data-testid="faq-section-header"]');
    await expectAccessible(page, 'the FAQ');
    await showTab(page, 'settings');
    await expectAccessible(page, 'settings');
    // The dialog is opened and checked but not confirmed, so the account is still configured when
    // the test ends.
    await page.locator('[data-tab="settings"] [data-testid="forget-account-button"]').click();
    await visible(page, '[data-testid="forget-account-dialog"]');
    await expectAccessible(page, 'the "Forget account" confirmation');
  });

  it('the claim dialogs, a failure, the game, minting and the new badge', async () => {
    const page = await openCollectionOf(phone, await seedInput('ethAccount'));
    await chooseFromMintMenu(page, 'code');
    await visible(page, '[data-testid="qr-hash-input"]');
    await expectAccessible(page, 'the code dialog');
    // Typed key by key, unlike the `fill` used for the other fields. The code leads to the
    // claim-failed dialog.
    await page.locator('[data-testid="qr-hash-input"]').pressSequentially('done01');
    await page.locator('[data-testid="mint-button"]').click();
    await visible(page, '[data-testid="claim-failed"]');
    await expectAccessible(page, 'a refused code');
    await closeDialog(page);

    await chooseFromMintMenu(page, 'secret-word');
    await visible(page, '[data-testid="passphrase-field"]');
    await expectAccessible(page, 'the secret word dialog');
    await page.locator('[data-testid="passphrase-field"]').fill('lucky seven');
    await page.locator('[data-testid="mint-button"]').click();
    await visible(page, '[data-testid="claim-game"]');
    await expectAccessible(page, 'the claim game');
    // Fifty taps finish the game. They run strictly one after another, since each has to see which
    // numbers the previous one left.
    for (let i = 0; i < 50; i++) await tapSmallest(page);
    await visible(page, '[data-testid="minting-screen"]');
    await expectAccessible(page, 'minting');
    // Minting is checked above before this wait, because the new badge takes its place; the longer
    // limit of 20 seconds covers the mint.
    await visible(page, '[data-testid="minted-badge"] [data-testid="event-name"]', 20_000);
    await expectAccessible(page, 'the new badge');
  });

  it('the code dialog during another claim', async () => {
    const page = await openCollectionOf(phone, await seedInput('ethAccount'));
    // Holds the claim's answer back for three seconds. Within that time the test must see the
    // submitting dialog, close it and open the code dialog, so slow steps added in between would
    // let the claim finish first.
    await control({ method: 'POST', path: '/mobile/actions/claim-qr', latencyMs: 3_000 });
    await page.evaluate((l) => window.zuvoTestHook?.openLink?.(l), 'https://app.zuvo.xyz/claim/mint12');
    await visible(page, '[data-testid="claim-submitting"]');
    // Closing the dialog does not end the claim: the code dialog opened next still shows the
    // another-claim line.
    await page.locator('[data-testid="claim-submitting"] [data-testid="close-button"]').click();
    await chooseFromMintMenu(page, 'code');
    await visible(page, '[data-testid="another-claim-line"]');
    await expectAccessible(page, 'the code dialog while another ZUVO is being minted');
  });

  it('the list of codes kept for a connection', async () => {
    const page = await openCollectionOf(phone, await seedInput('ethAccount'));
    await chooseFromMintMenu(page, 'code');
    await page.locator('[data-testid="qr-hash-input"]').pressSequentially('mint20');
    // The connection is cut once the dialog is open and the code typed, so that it is the claim
    // request that fails and brings up the offer to keep the code.
    await phone.context.setOffline(true);
    await page.locator('[data-testid="mint-button"]').click();
    await page.locator('[data-testid="keep-claim-button"]').click();
    await page.locator('[data-testid="wifi-off-dialog"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="kept-claims-line"]').click();
    await visible(page, '[data-testid="kept-claim-code"]');
    await expectAccessible(page, 'the codes waiting for a connection');
    // Being offline is a state of the browser context, not of this page, so it is undone before
    // the test ends.
    await phone.context.setOffline(false);
  });

  it('the QR and NFC readers and their failures', async () => {
    const page = await openCollectionOf(phone, await seedInput('ethAccount'));
    await chooseFromMintMenu(page, 'qr');
    await visible(page, '[data-testid="qr-reader-screen"]');
    await expectAccessible(page, 'the QR reader');
    // The hook hands the reader a text as if it had been scanned, so no camera picture is needed.
    // If the hook were absent, the optional chaining would do nothing and the wait for the error
    // would time out.
    await page.evaluate(() => window.zuvoTestHook?.scanner?.show('no claim here', 1));
    await visible(page, '[data-testid="qr-reader-error"]');
    await expectAccessible(page, 'the QR reader with a text that is no claim');
    await closeDialog(page);

    await chooseFromMintMenu(page, 'nfc');
    await visible(page, '[data-testid="nfc-reader-waiting"]');
    await expectAccessible(page, 'the NFC reader');
    // One record goes in through the test hook in place of a real tag; the reader is expected to
    // answer it with its error.
    await page.evaluate(() => window.zuvoTestHook?.nfc?.tap([{ tnf: 1, type: [0x54], payload: [0x02, 0x65, 0x6e, 0x68, 0x69] }]));
    await visible(page, '[data-testid="nfc-reader-error"]');
    await expectAccessible(page, 'the NFC reader that cannot read a tag');
  });

  it('the moments gallery and its viewer, and the wallet page', async () => {
    const page = await openCollectionOf(phone, await seedInput('ethAccount'));
    // This badge is picked by token id and not by position, because the steps below rely on its
    // moments: a photo at index 0, a video at 2 and a sound at 3.
    await page.locator('[data-testid="gallery-badge"][data-token-id="100001"]').click();
    await page.locator('[data-testid="event-moments-button"]').click();
    await visible(page, '[data-testid="moments-gallery-photo-0"]');
    await expectAccessible(page, 'the moments gallery');
    await page.locator('[data-testid="moments-gallery-photo-0"] button').click();
    await visible(page, '[data-testid="image-viewer"]');
    await expectAccessible(page, 'a photo of the moments');
    await closeDialog(page);
    // The video tile is pressed once it reports data-ready="true", not merely once it is in the
    // gallery.
    await visible(page, '[data-testid="moments-gallery-photo-2"] [data-kind="moment-video"][data-ready="true"]');
    await page.locator('[data-testid="moments-gallery-photo-2"] button').click();
    await visible(page, '[data-testid="video-viewer"]');
    await expectAccessible(page, 'a video of the moments');
    await closeDialog(page);
    await page.locator('[data-testid="moments-gallery-photo-3"] button').click();
    await visible(page, '[data-testid="audio-viewer"]');
    await expectAccessible(page, 'a sound of the moments');
    await closeDialog(page);
    // Leaves the moments gallery, so that the bottom bar can be used to reach the settings.
    await page.locator('[data-testid="back-icon-button"]').first().click();

    await showTab(page, 'settings');
    await page.locator('[data-testid="connect-your-wallet-button"]').click();
    await visible(page, '[data-testid="wallet-connect-qr"] [data-testid="qr-code"]');
    await expectAccessible(page, 'the wallet page');
  });

  it('the e-mail migration page', async () => {
    const page = await openCollectionOf(phone, await seedInput('emailAccount'), '[data-testid="email-notice"]');
    await expectAccessible(page, 'the collection of an e-mail account');
    await page.locator('[data-testid="email-notice"]').getByText('click here').click();
    await visible(page, '[data-testid="email-migration-page"]');
    await expectAccessible(page, 'the e-mail migration page');
  });

  it('with "reduce motion" set: a still splash, the game still played, the new badge without confetti', async () => {
    // Set before the app is opened, so that the splash starts with the preference already in
    // force.
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    // With the clock paused the splash stays up while its animations are counted; otherwise it
    // could be gone before the count.
    await openWithPausedClock(phone);
    const page = phone.page;
    // Counts animations that are running with a duration other than 0, so one cut to zero length
    // does not count as motion. An animation without an effect gives undefined, which also differs
    // from 0, and is counted.
    const moving = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().duration !== 0).length);
    expect(await moving()).toBe(0);
    // Moves the page's clock on by four seconds, firing the timers due in that span, and then lets
    // it run normally. The steps after it, the game and the mint among them, need a running clock.
    await page.clock.runFor(4_000);
    await page.clock.resume();
    // The form is filled by hand because openCollectionOf would open the app again and lose the
    // splash state just tested.
    await page.locator('[data-testid="address-text-field"]').fill(await seedInput('ethAccount'));
    await page.locator('[data-testid="address-submit-button"]').click();
    await visible(page, cell);

    await chooseFromMintMenu(page, 'secret-word');
    await page.locator('[data-testid="passphrase-field"]').fill('lucky seven');
    await page.locator('[data-testid="mint-button"]').click();
    await visible(page, '[data-testid="claim-game"]');
    for (let i = 0; i < 50; i++) await tapSmallest(page);
    await visible(page, '[data-testid="minted-badge"] [data-testid="event-name"]', 20_000);
    // Leaves a second for confetti to be drawn if there were any; reading the canvas the moment
    // the badge appears could find it blank too early.
    await page.waitForTimeout(1_000);
    const confetti = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="confetti"]');
      const context = canvas?.getContext('2d');
      // No canvas, no 2d context or a canvas of zero width all mean that nothing was drawn. The
      // width has to be checked first because getImageData throws for a zero width.
      if (!canvas || !context || canvas.width === 0) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = 0;
      // The data holds four bytes a pixel: red, green, blue, alpha. Starting at 3 and stepping by
      // 4 reads the alpha bytes alone, so two pixels (8 bytes) are read at 3 and 7, and a pixel
      // that is not fully transparent counts as drawn.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) drawn++;
      return drawn;
    });
    expect(confetti).toBe(0);
  });
});
