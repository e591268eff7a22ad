/*
 * Checks the ways a claim can arrive without typing: a link that opens the app, a QR code held
 * before the camera, and a tapped NFC tag, plus the screen that shows the account's address as a
 * QR code. Codes and the account come from the seeds, and device input is injected through
 * window.zuvoTestHook in the page. Results are read from the page or, through isClaimed, asked of
 * the sandbox itself. Tests that need an account run openPastSplash and then configureAccount
 * first. The tests take different indexes of claimablePool, so that no test here spends a code
 * another one needs.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { overflowing } from './support/layout';
import { type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

/**
 * The part of the seeds these tests read. It is a hand-written view, so a change to the seed data
 * has to be repeated here.
 */
interface Demo {
  ethAccount: { input: string; address: string };
  claimCodes: { claimablePool: string[]; claimAndBrowse: string; alreadyMinted: string };
  iykLinks: { toClaimLink: string };
}

/**
 * The cast goes through unknown, which switches off the compiler's check: a field missing from the
 * seeds shows up as undefined while a test runs, not as a type error.
 */
const demo = async (): Promise<Demo> => (await seeds()) as unknown as Demo;

const menuButton = '[data-testid="mint-menu-button"]';
const minted = '[data-testid="minted-badge"]';
/**
 * The code is put into the path as it is. Callers that nest the whole link in the link parameter
 * encode it themselves.
 */
const claimLink = (code: string) => `https://app.zuvo.xyz/claim/${code}`;

/**
 * Asks the sandbox over HTTP from the test process, not through the page, so it tells whether a
 * claim really went through whatever the app shows.
 */
async function isClaimed(code: string): Promise<boolean> {
  // The journeys' sandbox requires App Check on claims: the local build's token (sandbox/README.md).
  const r = await fetch(`${sandboxUrl()}/mobile/actions/claim-qr?qr_hash=${code}`, {
    headers: { 'X-Firebase-AppCheck': 'local-app-check-token' },
  });
  // A failed lookup throws instead of counting as "not claimed"; otherwise the tests that expect
  // false would pass on an error answer.
  if (!r.ok) throw new Error(`claim lookup failed: ${r.status}`);
  // Comparing with true turns a missing claimed field into false.
  return ((await r.json()) as { claimed?: boolean }).claimed === true;
}

/**
 * Needs the address form on screen, so it runs after openPastSplash. It returns when a gallery
 * badge is visible, which means the collection of the new account has been drawn.
 */
async function configureAccount(phone: Phone): Promise<void> {
  const { ethAccount } = await demo();
  await phone.page.locator('[data-testid="address-text-field"]').fill(ethAccount.input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, '[data-testid="gallery-badge"]');
}

/** Every address handed to the link opener from now on; the links themselves are not followed. */
async function watchOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the current document. Loading the page again would bring back the
  // browser's own window.open and drop the list, so this is called after the app has started.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      // String turns a URL object into text, so the list can be returned from the page and
      // compared with plain strings.
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the app gets a legal
      // answer.
      return null;
    };
  });
  // The returned function reads the list afresh at each call, so it can be handed to expect.poll
  // as it is.
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/**
 * Ends with the reader on screen, so a scan or tap sent next has a receiver. A test in which the
 * reader is expected not to open, as with a refused camera, has to click the menu itself.
 */
async function openReader(page: Page, entry: 'qr' | 'nfc'): Promise<void> {
  await page.locator(menuButton).click();
  await page.locator(`[data-testid="mint-menu-${entry}"]`).click();
  await visible(page, entry === 'qr' ? '[data-testid="qr-reader-screen"]' : '[data-testid="nfc-reader"]');
}

/**
 * page.evaluate passes one argument, so text and count travel as a tuple and are cast back inside.
 * The optional calls do nothing if the hook is absent; the test then fails at its next wait and
 * not here.
 */
const scan = (page: Page, text: string, times = 1) =>
  page.evaluate(([t, n]) => window.zuvoTestHook?.scanner?.show(t as string, n as number), [text, times] as const);

/** Taps a tag holding one well-known record of `type` ("U" or "T") with `payload`. */
const tapTag = (page: Page, type: number, payload: number[]) =>
  page.evaluate(([t, p]) => window.zuvoTestHook?.nfc?.tap([{ tnf: 1, type: [t as number], payload: p as number[] }]), [type, payload] as const);

/**
 * Gives UTF-8 bytes as a plain array that can be spread behind a record's leading bytes: "en"
 * becomes 0x65, 0x6e.
 */
const bytes = (text: string): number[] => Array.from(new TextEncoder().encode(text));

describe('claims from links that open the app', () => {
  const phone = usePhone();

  it('claims a link that launched the app once the splash is over, with the account configured', async () => {
    // The fallback satisfies the type of an indexed read; the pool has to hold at least six codes
    // for this test.
    const code = (await demo()).claimCodes.claimablePool[5] ?? '';
    await openPastSplash(phone);
    await configureAccount(phone);
    // This is a second load of the app, so the account configured on the first one has to survive
    // it. The link is encoded because it is itself a URL inside a query: its "://" travels as
    // "%3A%2F%2F".
    await phone.open(`/?link=${encodeURIComponent(claimLink(code))}`);
    // Either screen is accepted, since the waiting look may already have given way to minting when
    // the check runs.
    await visible(phone.page, '[data-testid="automatic-claim-waiting"], [data-testid="minting-screen"]', 20_000);
    await visible(phone.page, minted, 30_000);
    expect(await isClaimed(code)).toBe(true);
  });

  it('asks for an address without an account, then claims; a second link meanwhile is ignored', async () => {
    const { claimCodes, ethAccount } = await demo();
    const first = claimCodes.claimAndBrowse;
    const second = claimCodes.claimablePool[6] ?? '';
    await phone.open(`/?link=${encodeURIComponent(claimLink(first))}`);
    await visible(phone.page, '[data-testid="claim-and-browse-form"]', 20_000);
    const eventName = await phone.page.locator('[data-testid="claim-and-browse-event"]').textContent();
    // The name is used below to recognise the first code's dialog, which works only if it is not
    // blank.
    expect(eventName?.trim()).not.toBe('');

    await phone.page.evaluate((link) => window.zuvoTestHook?.openLink?.(link), claimLink(second));
    // Still the first code's dialog, and only one.
    await expect.poll(() => phone.page.locator('[data-testid="claim-and-browse-form"]').count()).toBe(1);
    // One dialog could still be a dialog that switched to the second code; the unchanged event
    // name rules that out.
    expect(await phone.page.locator('[data-testid="claim-and-browse-event"]').textContent()).toBe(eventName);

    // Scoped to the dialog because the address form that configureAccount fills uses the same test
    // ids.
    await phone.page.locator('[data-testid="claim-and-browse-form"] [data-testid="address-text-field"]').fill(ethAccount.input);
    await phone.page.locator('[data-testid="claim-and-browse-form"] [data-testid="address-submit-button"]').click();
    await visible(phone.page, minted, 30_000);
    expect(await isClaimed(first)).toBe(true);
    // The second code must stay unclaimed even after the first has finished: the link was dropped,
    // not queued.
    expect(await isClaimed(second)).toBe(false);
  });

  it('wraps the long title of a link that is no code inside the claim dialog', async () => {
    await openPastSplash(phone);
    await configureAccount(phone);
    // The path part is 10 characters repeated 8 times, so 80, and the event value adds 40 more.
    // Neither contains a space, so ordinary wrapping between words cannot break them.
    const link = `https://qr.zuvo.xyz/d/${'a1b2c3d4e5'.repeat(8)}?event=${'x'.repeat(40)}`;
    await phone.page.evaluate((l) => window.zuvoTestHook?.openLink?.(l), link);
    await visible(phone.page, '[data-testid="claim-failed"] [data-testid="claim-error-title"]', 20_000);
    expect(await phone.page.locator('[data-testid="claim-error-title"]').textContent()).toMatch(/^Unknown code /);
    expect(await overflowing(phone.page.locator('[data-testid="claim-failed"]'))).toStrictEqual([]);
    const title = await phone.page.locator('[data-testid="claim-error-title"]').boundingBox();
    expect(title!.x).toBeGreaterThanOrEqual(0);
    // Both edges are checked. A title at x 20 with width 350 ends at 370 and passes; one at x 20
    // with width 380 ends at 400 and fails.
    expect(title!.x + title!.width).toBeLessThanOrEqual(390);
  });

  it('shows an already minted code in the claim-and-browse dialog and goes back to waiting when closed', async () => {
    const { claimCodes } = await demo();
    await phone.open(`/?link=${encodeURIComponent(claimLink(claimCodes.alreadyMinted))}`);
    await visible(phone.page, '[data-testid="claim-and-browse-invalid"]', 20_000);
    expect(await phone.page.locator('[data-testid="claim-error-title"]').textContent()).toBe('Code already minted');
    // The closing button is found by position, as the last one in the dialog; adding a button
    // after it would break this step.
    await phone.page.locator('[data-testid="claim-and-browse-invalid"] button').last().click();
    // A later link opens the dialog again.
    await phone.page.evaluate((link) => window.zuvoTestHook?.openLink?.(link), claimLink(claimCodes.claimAndBrowse));
    // An open dialog makes the app ignore further links, as the test with two links shows. The
    // form appearing here therefore proves that closing really ended the earlier claim.
    await visible(phone.page, '[data-testid="claim-and-browse-form"]');
  });
});

describe('the QR reader', () => {
  const phone = usePhone();

  // The order matters: the address form can be filled once the splash is gone, and the tests then
  // start from a collection with the mint menu at hand.
  beforeEach(async () => {
    await openPastSplash(phone);
    await configureAccount(phone);
  });

  it('claims a code held before the camera once, however often the camera reports it', async () => {
    const code = (await demo()).claimCodes.claimablePool[7] ?? '';
    await openReader(phone.page, 'qr');
    expect(await phone.page.locator('[data-testid="qr-reader-scanning"]').textContent()).toBe('Scanning...');
    // The same text is reported eight times in a row, as a camera does while the code stays in
    // view.
    await scan(phone.page, claimLink(code), 8);
    await visible(phone.page, minted, 30_000);
    // The reader has to be gone as well as the badge shown, or it could go on reporting the code
    // behind it.
    expect(await phone.page.locator('[data-testid="qr-reader-screen"]').count()).toBe(0);
    expect(await phone.page.locator(minted).count()).toBe(1);
  });

  it('opens a dispenser link unchanged and a redirect link with the collector address, closing the reader', async () => {
    const { ethAccount } = await demo();
    const opened = await watchOpenedLinks(phone.page);
    await openReader(phone.page, 'qr');
    await scan(phone.page, 'https://qr.zuvo.xyz/d/abc?x=1');
    // The strict comparison checks two things: the link was not altered, and it was opened once.
    await expect.poll(opened).toStrictEqual(['https://qr.zuvo.xyz/d/abc?x=1']);
    expect(await phone.page.locator('[data-testid="qr-reader-screen"]').count()).toBe(0);

    await openReader(phone.page, 'qr');
    // This text has no scheme. new URL below would throw on it as it stands, so the parse also
    // proves that the app completed the address before opening it.
    await scan(phone.page, 'kiosk.zuvo.xyz/drop/7?a=1');
    // Waits for the second entry before index 1 is read. The list still holds the first link
    // because the page was not loaded again in between.
    await expect.poll(async () => (await opened()).length).toBe(2);
    const redirect = new URL((await opened())[1] ?? '');
    expect(redirect.host).toBe('kiosk.zuvo.xyz');
    expect(redirect.searchParams.get('a')).toBe('1');
    // The form was filled with ethAccount.input, but the link has to carry ethAccount.address.
    expect(redirect.searchParams.get('user_address')).toBe(ethAccount.address);
  });

  it('reports a text that is no claim and keeps scanning; only a web address becomes a link', async () => {
    const opened = await watchOpenedLinks(phone.page);
    await openReader(phone.page, 'qr');
    await scan(phone.page, 'hello there');
    await visible(phone.page, '[data-testid="qr-reader-error"]');
    // textContent joins neighbouring elements without a space, hence "URLTap" in the expected
    // text.
    expect(await phone.page.locator('[data-testid="qr-reader-error"]').textContent()).toBe(
      'This is not a valid ZUVO mint URLTap to navigate to hello there',
    );

    // None of these is an http or https address, so each has to be shown as plain text and must
    // not become a link.
    for (const hostile of ['javascript:alert(document.domain)', 'intent://x#Intent;scheme=http;end', 'file:///etc/hosts']) {
      await scan(phone.page, hostile);
      // Matching the exact text waits for this round's message. Without it the link count could be
      // taken from the message of the previous scan.
      await visible(phone.page, `[data-testid="qr-reader-text"]:text-is("${hostile}")`);
      expect(await phone.page.locator('[data-testid="qr-reader-link"]').count()).toBe(0);
      // Clicking the text must open nothing. That is verified after the loop, where the list of
      // opened links holds the one web address and nothing else.
      await phone.page.locator('[data-testid="qr-reader-text"]').click();
    }

    await scan(phone.page, 'https://example.org/page');
    await visible(phone.page, '[data-testid="qr-reader-link"]');
    await phone.page.locator('[data-testid="qr-reader-link"]').click();
    expect(await opened()).toStrictEqual(['https://example.org/page']);
    // The reader is still open and scanning.
    expect(await phone.page.locator('[data-testid="qr-reader-screen"]').count()).toBe(1);
    expect(await phone.page.evaluate(() => window.zuvoTestHook?.scanner?.isScanning())).toBe(true);
  });

  // The const assertion keeps the fault names as literal types, so breakCamera receives one of two
  // known words and not just a string.
  it.each([
    ['start', 'The camera could not be started'],
    ['unsupported', 'This device cannot read QR codes with its camera'],
  ] as const)('reports a camera that fails (%s) with a way back', async (fault, text) => {
    // The fault is set before the reader opens, because it has to strike when the camera starts.
    await phone.page.evaluate((f) => window.zuvoTestHook?.scanner?.breakCamera(f), fault);
    await openReader(phone.page, 'qr');
    await visible(phone.page, '[data-testid="qr-reader-camera-failed"]');
    expect(await phone.page.locator('[data-testid="qr-reader-camera-failed"] p').first().textContent()).toBe(text);
    await phone.page.locator('[data-testid="qr-reader-camera-back"]').click();
    await expect.poll(() => phone.page.locator('[data-testid="qr-reader-screen"]').count()).toBe(0);
    expect(await phone.page.locator('[data-testid="gallery-badge"]').first().isVisible()).toBe(true);
  });

  it('shows a scanned link without its direction controls, so it reads as it points', async () => {
    await openReader(phone.page, 'qr');
    // U+202E makes the text after it display from right to left: "exe.gnp" would appear as
    // "png.exe". The shown link has to drop the character and keep the rest in its real order.
    await scan(phone.page, 'https://evil.test/\u202Eexe.gnp');
    await visible(phone.page, '[data-testid="qr-reader-link"]');
    expect(await phone.page.locator('[data-testid="qr-reader-link"]').textContent()).toBe('https://evil.test/exe.gnp');
  });

  it('asks for the camera first: refused, then refused for good, and the reader opens once allowed', async () => {
    // The answers are used in order. The first refusal brings up the permission screen with "Allow
    // access"; pressing that gets the second answer, and the button changes to "Open settings".
    await phone.page.evaluate(() => window.zuvoTestHook?.scanner?.answerPermission('denied', 'permanentlyDenied'));
    // openReader is not used here because it waits for the reader, and the permission screen comes
    // up in its place.
    await phone.page.locator(menuButton).click();
    await phone.page.locator('[data-testid="mint-menu-qr"]').click();
    await visible(phone.page, '[data-testid="camera-permission-screen"]');
    const button = phone.page.locator('[data-testid="camera-permission-button"]');
    expect(await button.textContent()).toBe('Allow access');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('Open settings');
    await button.click();
    expect(await phone.page.evaluate(() => window.zuvoTestHook?.scanner?.settingsOpened())).toBe(1);
    await phone.page.locator('[data-testid="camera-permission-screen"] [data-testid="back-icon-button"]').click();
    expect(await phone.page.locator('[data-testid="qr-reader-screen"]').count()).toBe(0);

    // A new pair of answers: the refusal shows the permission screen again, and the button then
    // gets the grant that leads to the reader.
    await phone.page.evaluate(() => window.zuvoTestHook?.scanner?.answerPermission('denied', 'granted'));
    await phone.page.locator(menuButton).click();
    await phone.page.locator('[data-testid="mint-menu-qr"]').click();
    await phone.page.locator('[data-testid="camera-permission-button"]').click();
    await visible(phone.page, '[data-testid="qr-reader-screen"]');
  });
});

describe('NFC tags', () => {
  const phone = usePhone();

  beforeEach(async () => {
    await openPastSplash(phone);
    await configureAccount(phone);
  });

  it('claims a URI record with the "https://" prefix code and a claim path', async () => {
    const code = (await demo()).claimCodes.claimablePool[8] ?? '';
    await openReader(phone.page, 'nfc');
    expect(await phone.page.locator('[data-testid="nfc-reader-waiting"]').isVisible()).toBe(true);
    await tapTag(phone.page, 0x55, [0x04, ...bytes(`app.zuvo.xyz/claim/${code}`)]);
    await visible(phone.page, minted, 30_000);
    expect(await phone.page.locator('[data-testid="nfc-reader"]').count()).toBe(0);
  });

  it('cannot read a text record, even one holding a claim link', async () => {
    const code = (await demo()).claimCodes.claimablePool[9] ?? '';
    await openReader(phone.page, 'nfc');
    // 0x54 is the letter T, a text record. Its first byte, 0x02, gives the length of the language
    // code, here the two bytes of "en"; the claim link follows.
    await tapTag(phone.page, 0x54, [0x02, ...bytes('en'), ...bytes(claimLink(code))]);
    await visible(phone.page, '[data-testid="nfc-reader-error"]');
    expect(await phone.page.locator('[data-testid="nfc-reader-error-title"]').textContent()).toBe('Cannot read tag');
    expect(await phone.page.locator('[data-testid="nfc-reader-error-text"]').textContent()).toBe(
      'The NFC antenna is not able to read any compatible tag.',
    );
    // The error message alone would not show that the link was left unused, so the sandbox is
    // asked too.
    expect(await isClaimed(code)).toBe(false);
  });

  it("claims the README's IYK demo tag in the browser, through its redirects", async () => {
    const { iykLinks } = await demo();
    const link = iykLinks.toClaimLink;
    await openReader(phone.page, 'nfc');
    await tapTag(phone.page, 0x55, [0x03, ...bytes(link.replace(/^http:\/\//, ''))]);
    await visible(phone.page, minted, 30_000);
  });
});

describe('the account QR screen', () => {
  const phone = usePhone();

  it('opens from the collection header with the address as a QR code, copies it, and goes back', async () => {
    const { ethAccount } = await demo();
    await openPastSplash(phone);
    await configureAccount(phone);
    await phone.page.locator('[data-testid="qr-button"]').click();
    await visible(phone.page, '[data-testid="account-qr-screen"] [data-testid="qr-code"] svg');
    // The title is a shortened, upper-case form: the first ten characters of the address, three
    // dots, and the last ten.
    expect(await phone.page.locator('[data-testid="account-qr-title"]').textContent()).toBe('0X085F8DD6...0BFB717EC0');
    await phone.page.locator('[data-testid="qr-copy-button"]').click();
    // The copy has to be the full address, not the shortened title. It is polled because writing
    // to the clipboard is asynchronous.
    await expect.poll(() => phone.page.evaluate(() => navigator.clipboard.readText())).toBe(ethAccount.address);
    await visible(phone.page, '#zuvo-short-message:text-is("Copied to clipboard!")');
    await phone.page.locator('[data-testid="account-qr-screen"] [data-testid="back-icon-button"]').click();
    await expect.poll(() => phone.page.locator('[data-testid="account-qr-screen"]').count()).toBe(0);
    expect(await phone.page.locator('[data-testid="gallery-badge"]').first().isVisible()).toBe(true);
  });
});
