/*
 * Plays a user who types a code or a secret word into the mint menu, and follows the claim to its
 * end: a minted badge, a failure, a timeout, a lost connection or the game. Tests start from
 * openCollection and enter their input through the menu. Outcomes are steered by which code or
 * word is typed, or by control, which delays or drops a request and so has to be called before
 * that request is made. watchClaimScreens likewise has to be installed before the claim it
 * records. The whole suite runs with the sandbox set to require App Check.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

const cell = '[data-testid="gallery-badge"]';
const menuButton = '[data-testid="mint-menu-button"]';
const mintButton = '[data-testid="mint-button"]';
const codeInput = '[data-testid="qr-hash-input"]';
const minted = '[data-testid="minted-badge"]';
const errorLine = '[data-testid="claim-error-line"]';
/**
 * Bubbles on their way out stay in the document for a while with data-leaving set to another
 * value. Leaving them out keeps a number already tapped from being taken as the smallest again.
 */
const bubble = '[data-testid="claim-game-bubble"][data-leaving="false"]';

/** Configures the Ethereum demo account and waits for its collection. */
async function openCollection(phone: Phone): Promise<void> {
  const { ethAccount } = (await seeds()) as unknown as { ethAccount: { input: string } };
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(ethAccount.input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  // Waits for the total as well as a badge, because the minting test reads the number from this
  // element right away.
  await visible(phone.page, '[data-testid="collection-power"]');
  await visible(phone.page, cell);
}

/**
 * Expects the menu to be folded: the first click toggles it, so with an open menu it would close
 * it instead.
 */
async function chooseFromMintMenu(page: Page, entry: 'code' | 'secret-word'): Promise<void> {
  await page.locator(menuButton).click();
  await page.locator(`[data-testid="mint-menu-${entry}"]`).click();
}

/**
 * Returns straight after the click on "Mint" without waiting for an outcome, so the caller decides
 * which screen to expect.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await chooseFromMintMenu(page, 'code');
  await page.locator(codeInput).pressSequentially(code);
  await page.locator(mintButton).click();
}

async function enterSecretWord(page: Page, word: string): Promise<void> {
  await chooseFromMintMenu(page, 'secret-word');
  await page.locator('[data-testid="passphrase-field"]').fill(word);
  await page.locator(mintButton).click();
}

/** Records every claim screen shown from now on, by its test id, in order of appearance. */
async function watchClaimScreens(page: Page): Promise<() => Promise<string[]>> {
  // The observer and its list belong to the current document, so a page load would end the
  // recording.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { claimScreens: string[] }).claimScreens = seen;
    const ids = ['claim-submitting', 'minting-screen', 'minted-badge', 'claim-game', 'claim-failed', 'claim-timeout', 'wifi-off-dialog'];
    new MutationObserver(() => {
      for (const id of ids) {
        // Comparing with the last entry keeps a screen from being listed again at every change of
        // the page. Two screens that stayed side by side would be listed in turn, a, b, a, b, as
        // further changes came in.
        if (document.querySelector(`[data-testid="${id}"]`) && seen.at(-1) !== id) seen.push(id);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { claimScreens: string[] }).claimScreens);
}

/** Whether anything has been drawn on the confetti canvas. */
function confettiDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="confetti"]');
    const context = canvas?.getContext('2d');
    // A canvas that is missing or has no width counts as not drawn. getImageData throws for a
    // width of 0, so this test has to come first.
    if (!canvas || !context || canvas.width === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Pixels are stored as four bytes, red, green, blue and alpha, so the alpha values sit at 3,
    // 7, 11 and so on. A canvas nobody has drawn on is fully transparent, and one alpha above 0 is
    // enough.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

/** Taps the smallest number shown, as the game asks. */
async function tapSmallest(page: Page, offset = 0): Promise<void> {
  // The numbers are read again at each call, since the bubbles change after a tap.
  const numbers = await page.locator(bubble).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.number)));
  // Sorting without a comparator would compare as text and put 10 before 9.
  numbers.sort((a, b) => a - b);
  // With 3, 8 and 12 on screen, offset 0 taps 3, the right answer, while offsets 1 and 2 tap 8 and
  // 12, which are wrong.
  await page.locator(`${bubble}[data-number="${numbers[offset]}"]`).click();
}

describe('claiming by hand', () => {
  const phone = usePhone();

  beforeEach(async () => {
    // Claims go through App Check: the sandbox refuses them without the app's token.
    const r = await fetch(`${sandboxUrl()}/__control/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appCheck: 'required' }),
    });
    // Stops a test at its setup if the scenario was not accepted, since it would otherwise run
    // under other rules than intended.
    expect(r.ok).toBe(true);
  });

  it('mints an unclaimed code: submitting, minting, the badge with confetti, then first in the gallery', async () => {
    await openCollection(phone);
    const page = phone.page;
    // parseInt reads the leading digits and ignores text after them. Without digits it gives NaN,
    // and the comparison with before + 1 would fail.
    const total = async () => Number.parseInt((await page.locator('[data-testid="collection-power"]').textContent()) ?? '', 10);
    const before = await total();
    // Folded, the menu takes no taps where its entries would be: the gallery under them keeps them.
    const folded = await page.locator('[data-testid="mint-menu-secret-word"]').boundingBox();
    expect(folded).not.toBeNull();
    // Looks up what lies at the centre of the folded entry: a box at x 300 with width 60 is probed
    // at x 330. A result of null from closest means that the element there is outside the menu; a
    // point with no element at all gives undefined and fails.
    const underFolded = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="mint-menu"]') === null,
      { x: folded!.x + folded!.width / 2, y: folded!.y + folded!.height / 2 },
    );
    expect(underFolded).toBe(true);
    // Every entry opens its reader or dialog.
    await page.locator(menuButton).click();
    expect(await page.locator(menuButton).textContent()).toBe('Close');
    expect(await page.locator('[data-testid="mint-menu-nfc"]').isDisabled()).toBe(false);
    expect(await page.locator('[data-testid="mint-menu-qr"]').isDisabled()).toBe(false);
    // Folds the menu again, because chooseFromMintMenu starts with a click that toggles it.
    await page.locator(menuButton).click();
    expect(await page.locator(menuButton).textContent()).toBe('Mint');

    // The delay keeps the submitting screen up long enough to be seen by the recorder; the exact
    // list of screens below depends on it.
    await control({ method: 'POST', path: '/mobile/actions/claim-qr', latencyMs: 800 });
    const screens = await watchClaimScreens(page);
    await chooseFromMintMenu(page, 'code');
    await page.locator(codeInput).pressSequentially('mint01');
    // Typed in lower case, shown in upper case, one character to a cell.
    expect(await page.locator('[data-testid="pin-cell"]').allTextContents()).toEqual(['M', 'I', 'N', 'T', '0', '1']);
    await page.locator(mintButton).click();
    await visible(page, '[data-testid="minting-screen"]');
    // innerText keeps the line break of the heading as it is rendered.
    expect(await page.locator('[data-testid="minting-heading"]').innerText()).toBe('THE MINTING PROCESS\nHAS STARTED');
    await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 20_000);
    expect(await page.locator(`${minted} [data-testid="event-name"]`).textContent()).toBe('Claim Day');
    await page.waitForFunction(() => document.querySelector('[data-testid="confetti"]') !== null);
    // Polled because the canvas may exist before the first piece of confetti is painted.
    await expect.poll(() => confettiDrawn(page), { timeout: 5_000 }).toBe(true);
    expect(await screens()).toEqual(['claim-submitting', 'minting-screen', 'minted-badge']);

    await page.locator(`${minted} [data-testid="close-button"]`).click();
    await page.locator(minted).waitFor({ state: 'detached' });
    // Polled because the gallery takes up the new badge some time after the dialog has closed.
    await expect.poll(total).toBe(before + 1);
    // The date is matched by its shape, so the test does not depend on which day is seeded.
    expect(await page.locator(cell).first().getAttribute('aria-label')).toMatch(/^Claim Day, \d{1,2} [A-Z][a-z]{2} \d{4}, new$/);
    expect(phone.errors).toEqual([]);
  });

  it('shows an already minted code in red cells, and a corrected code goes on', async () => {
    await openCollection(phone);
    const page = phone.page;
    await enterCode(page, 'done01');
    await visible(page, '[data-testid="claim-failed"]');
    expect(await page.locator(errorLine).textContent()).toBe('Code already minted');
    const borders = await page.locator('[data-testid="pin-cell"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).borderTopColor));
    // The set folds equal colours together: six red cells leave one entry, and a single cell of
    // another colour would add a second.
    expect(new Set(borders)).toEqual(new Set(['rgb(233, 30, 99)']));
    expect(await page.locator('[data-testid="pin-cell"]').allTextContents()).toEqual(['D', 'O', 'N', 'E', '0', '1']);

    // Correct the code in place: the cells still hold the old one.
    await page.locator(codeInput).press('Backspace');
    // The second Backspace: "DONE01" has become "DONE0" and now becomes "DONE", so typing 29 gives
    // "DONE29".
    await page.locator(codeInput).press('Backspace');
    await page.locator(codeInput).pressSequentially('29');
    expect(await page.locator(codeInput).inputValue()).toBe('DONE29');
    await page.locator(mintButton).click();
    // The error line is already on the page from the first failure, so waiting for it to be
    // visible would succeed at once. The wait is for its new text.
    await page.waitForFunction(() => document.querySelector('[data-testid="claim-error-line"]')?.textContent === 'Qr Claim not found');
  });

  it('takes a whole code pasted into the cells', async () => {
    await openCollection(phone);
    const page = phone.page;
    await chooseFromMintMenu(page, 'code');
    // The copied text has a space before it, a line break after it and lower-case letters; the
    // cells have to end up with the six clean characters.
    await page.evaluate(() => navigator.clipboard.writeText(' mint05\n'));
    // The tap goes to the cells and has to put the focus where the paste shortcut can reach the
    // input.
    await page.locator('[data-testid="qr-hash"]').tap();
    await page.keyboard.press('ControlOrMeta+V');
    expect(await page.locator('[data-testid="pin-cell"]').allTextContents()).toEqual(['M', 'I', 'N', 'T', '0', '5']);
    expect(await page.locator(mintButton).isEnabled()).toBe(true);
  });

  // Each row holds the name for the test title, the code to type, the expected heading and a part
  // of the expected text. The sandbox answers these codes with the status in question.
  it.each([
    ['a 429', 'e429xx', 'Minting blocked', 'Oops! It looks like you are temporarily blocked from minting ZUVOs. Check our FAQ for more details'],
    ['a 403', 'e403xx', 'Mint a ZUVO', 'You are not authorized for minting'],
    ['a 500', 'e500xx', 'Mint a ZUVO', 'Invalid mint: ClaimFailureCode.unknownError'],
  ])('shows %s as its failure', async (_name, code, title, text) => {
    await openCollection(phone);
    const page = phone.page;
    await enterCode(page, code);
    await visible(page, '[data-testid="claim-failed"]');
    expect(await page.locator('[data-testid="claim-failed"] h2').first().textContent()).toBe(title);
    expect(await page.locator('[data-testid="claim-failed"]').textContent()).toContain(text);
    expect(await page.locator('[data-testid="mint-error-logo"]').count()).toBe(1);
  });

  it('says the mint is taking too long when the follow runs out of tries', async () => {
    await openCollection(phone);
    const page = phone.page;
    // The test build follows a mint a few times only (VITE_FOLLOW_CLAIM_MAX_RETRIES).
    await enterCode(page, 'stuck1');
    // The minting screen comes first: the claim was accepted, and what does not finish is the wait
    // for its result.
    await visible(page, '[data-testid="minting-screen"]');
    await visible(page, '[data-testid="claim-timeout"]', 30_000);
    expect(await page.locator('[data-testid="claim-timeout-event"]').textContent()).toBe('Claim Day');
    expect(await page.locator('[data-testid="claim-timeout"]').textContent()).toContain(
      'The mint process is taking too long. Please check your collection later to see your new ZUVO.',
    );
    // Unlike the failures above, a timeout carries no error logo, since the badge may still
    // arrive.
    expect(await page.locator('[data-testid="mint-error-logo"]').count()).toBe(0);
  });

  it('shows the no-connection dialog when the connection drops', async () => {
    await openCollection(phone);
    const page = phone.page;
    // The GET on this path is the lookup of the typed code. With it dropped, the claim breaks off
    // without an answer from the server.
    await control({ method: 'GET', path: '/mobile/actions/claim-qr', drop: true });
    await enterCode(page, 'mint02');
    await visible(page, '[data-testid="wifi-off-dialog"]');
    expect(await page.locator('[data-testid="wifi-off-dialog"]').textContent()).toContain("You're not connected to the internet");
    await page.locator('[data-testid="wifi-off-dialog"] [data-testid="close-button"]').click();
    await page.locator('[data-testid="wifi-off-dialog"]').waitFor({ state: 'detached' });
  });

  it('offline, "Enter code" shows the no-connection dialog instead of the app error page; back online it opens', async () => {
    await openCollection(phone);
    const page = phone.page;
    const failedChunks: string[] = [];
    // Collects failed loads of the code dialog's own script, which is fetched on demand. The open
    // middle part of the pattern allows for whatever suffix the build adds to the file name.
    page.on('requestfailed', (request) => {
      if (/claim-six-letters-code-dialog-[^/]*\.js$/.test(request.url())) failedChunks.push(request.url());
    });
    // Comes after openCollection, because the app itself has to be loaded before the network is
    // cut.
    await phone.context.setOffline(true);
    await chooseFromMintMenu(page, 'code');
    await visible(page, '[data-testid="wifi-off-dialog"]');
    // Shows that the dialog appeared for the reason under test. Had the script been loaded
    // already, nothing would have failed and the test would prove little.
    expect(failedChunks.length).toBeGreaterThan(0);
    expect(await page.locator('[data-testid="app-error"]').count()).toBe(0);
    expect(await page.locator(codeInput).count()).toBe(0);
    await page.locator('[data-testid="wifi-off-dialog"] [data-testid="close-button"]').click();
    await page.locator('[data-testid="wifi-off-dialog"]').waitFor({ state: 'detached' });

    await phone.context.setOffline(false);
    // The same entry has to fetch its script again; a remembered failure would keep the code
    // dialog shut.
    await chooseFromMintMenu(page, 'code');
    await visible(page, codeInput);
    expect(await page.locator('[data-testid="wifi-off-dialog"]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('plays the game before minting a secret word whose claim set wants it, and mints when it is won', async () => {
    await openCollection(phone);
    const page = phone.page;
    await enterSecretWord(page, 'lucky seven');
    await visible(page, '[data-testid="claim-game"]');
    // Accepts a countdown that starts with 03 or 04 minutes, such as 04:58, so a slow start of the
    // test does no harm.
    expect(await page.locator('[data-testid="flip-countdown"]').getAttribute('data-remaining')).toMatch(/^0[34]:\d\d$/);
    // A wrong tap first: one life less, the bubble turns red.
    await tapSmallest(page, 1);
    // The game starts with 20 lives, so one wrong tap leaves 19.
    expect(await page.locator('[data-testid="lives-counter"]').getAttribute('data-lives')).toBe('19');
    expect(await page.locator(`${bubble}[data-selected="true"]`).count()).toBe(1);
    // Fifty right taps in a row win the game. The minted badge is waited for after the loop, so
    // the mint has to follow from the win without a further step.
    for (let i = 0; i < 50; i++) await tapSmallest(page);
    await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 20_000);
    expect(await page.locator(`${minted} [data-testid="event-name"]`).textContent()).toBe('Collectors Game Night');
  });

  // The offsets run 1, 2, 1, 2, so the smallest number is left alone and each tap is wrong. Twenty
  // of them use up the lives, from 20 down to 0.
  it('ends the game at the twentieth wrong tap', async () => {
    await openCollection(phone);
    const page = phone.page;
    await enterSecretWord(page, 'lucky seven');
    await visible(page, '[data-testid="claim-game"]');
    // Alternate two wrong numbers: a repeated tap on the same bubble would cost nothing.
    for (let i = 0; i < 20; i++) await tapSmallest(page, 1 + (i % 2));
    await visible(page, '[data-testid="claim-game-empty-area"]');
    expect(await page.locator('[data-testid="claim-game-title"]').textContent()).toBe('Game Over');
    expect(await page.locator('[data-testid="claim-game-text"]').textContent()).toBe('Oops! Better luck next time! You can do it!');
    expect(await page.locator('[data-testid="claim-game"] [data-testid="error-logo"]').count()).toBe(1);
  });

  it('skips the game for a secret word of a website claim set', async () => {
    await openCollection(phone);
    const page = phone.page;
    const screens = await watchClaimScreens(page);
    await enterSecretWord(page, 'web-drop');
    await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 20_000);
    expect(await page.locator(`${minted} [data-testid="event-name"]`).textContent()).toBe('Web Drop');
    // Whether a screen flashed by cannot be seen from the final page, so the recorded list is
    // searched.
    expect(await screens()).not.toContain('claim-game');
    // Also shows that the recorder was working: an empty list would have passed the check before
    // it.
    expect(await screens()).toContain('minting-screen');
  });
});
