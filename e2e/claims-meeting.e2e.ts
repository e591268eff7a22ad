/*
 * Checks what happens when claims overlap: a link that arrives after, during or behind another
 * claim, and a form opened while a claim is still running. Claims are started through the mint
 * menu or through openLink. Delays set with control hold a request open long enough for the second
 * claim to meet the first. What the dialog showed is recorded in the page by watchClaimScreens,
 * and closeMinted steps from one finished claim to the next. Where the screen is not enough,
 * isClaimed asks the sandbox.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

const minted = '[data-testid="minted-badge"]';
const mintButton = '[data-testid="mint-button"]';
const claimLink = (code: string) => `https://app.zuvo.xyz/claim/${code}`;
/**
 * A secret word may contain spaces, so it is encoded: "lucky seven" becomes "lucky%20seven".
 */
const secretWordLink = (word: string) => `https://zuvo.link/${encodeURIComponent(word)}`;

async function openCollection(phone: Phone): Promise<void> {
  const { ethAccount } = (await seeds()) as unknown as { ethAccount: { input: string } };
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(ethAccount.input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, '[data-testid="gallery-badge"]');
}

async function chooseFromMintMenu(page: Page, entry: 'code' | 'secret-word'): Promise<void> {
  await page.locator('[data-testid="mint-menu-button"]').click();
  await page.locator(`[data-testid="mint-menu-${entry}"]`).click();
}

/**
 * Hands the link to the running app without loading the page, so a claim in progress and the
 * screen recorder both stay alive.
 */
const openLink = (page: Page, link: string) => page.evaluate((l) => window.zuvoTestHook?.openLink?.(l), link);

/**
 * Records every claim screen from now on, in order, with the event name of each minted badge: one entry per
 * change of what the claim dialog shows.
 */
async function watchClaimScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { claimScreens: string[] }).claimScreens = seen;
    const ids = ['automatic-claim-waiting', 'claim-submitting', 'minting-screen', 'minted-badge', 'claim-game', 'claim-failed'];
    const look = () => {
      // Settles on one screen per look: with several present, the one latest in ids wins. With
      // claim-submitting and minting-screen together, minting-screen is recorded.
      let now = '';
      for (const id of ids) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) continue;
        // The event name is part of the entry, so one badge turning into another counts as a
        // change. A badge without its name yet is recorded as "minted " with nothing after it,
        // which the strict lists below would not accept.
        now = id === 'minted-badge' ? `minted ${el.querySelector('[data-testid="event-name"]')?.textContent ?? ''}` : id;
      }
      // An empty view is skipped and does not reset the last entry. Two badges of the same event
      // therefore give two entries only if another screen was seen between them.
      if (now !== '' && seen.at(-1) !== now) seen.push(now);
    };
    // characterData is needed for text replaced in place, such as an event name that changes while
    // its element stays.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { claimScreens: string[] }).claimScreens);
}

async function isClaimed(code: string): Promise<boolean> {
  const r = await fetch(`${sandboxUrl()}/mobile/actions/claim-qr?qr_hash=${code}`, { headers: { 'X-Firebase-AppCheck': 'local-app-check-token' } });
  return ((await r.json()) as { claimed?: boolean }).claimed === true;
}

/**
 * Can be called several times in a row for queued claims. It waits up to 30 seconds for a badge,
 * and waiting for the old one to leave the document keeps the next call from closing the same
 * badge twice.
 */
async function closeMinted(page: Page): Promise<void> {
  await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 30_000);
  await page.locator(`${minted} [data-testid="close-button"]`).click();
  await page.locator(minted).waitFor({ state: 'detached' });
}

describe('claims that meet', () => {
  const phone = usePhone();

  it("a secret-word link after a minted code starts from the submitting look, never the old badge", async () => {
    await openCollection(phone);
    const page = phone.page;
    await chooseFromMintMenu(page, 'code');
    await page.locator('[data-testid="qr-hash-input"]').pressSequentially('mint11');
    await page.locator(mintButton).click();
    await closeMinted(page);

    // The slow answer opens a gap of 2.5 seconds between the link and its claim, in which a
    // leftover badge from mint11 would be on show and recorded.
    await control({ method: 'GET', path: '/mobile/secret/golden-gate', latencyMs: 2_500 });
    // Installed after the first badge is closed, so that an entry for it can come only from its
    // being shown again.
    const screens = await watchClaimScreens(page);
    await openLink(page, secretWordLink('golden-gate'));
    await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 30_000);
    const shown = await screens();
    expect(shown[0]).toBe('claim-submitting');
    expect(shown.filter((s) => s.startsWith('minted'))).toStrictEqual(['minted Passphrase Party']);
  });

  it('"Mint" on a secret word turns the form to its submitting look while the claim set is looked up', async () => {
    await openCollection(phone);
    const page = phone.page;
    // The delay has to outlast the checks of the submitting look below; they are meant to run
    // while the lookup is pending.
    await control({ method: 'GET', path: '/mobile/secret/golden-gate', latencyMs: 4_000 });
    await chooseFromMintMenu(page, 'secret-word');
    await page.locator('[data-testid="passphrase-field"]').fill('golden-gate');
    // Created before the click, since a response that came before the wait began would be missed.
    const lookup = page.waitForResponse((r) => r.url().includes('/mobile/secret/golden-gate'));
    let answered = false;
    void lookup.then(() => (answered = true));
    await page.locator(mintButton).click();
    // The limit of 2 seconds is below the 4 seconds of the lookup, so the look has to come from
    // the click and not from the answer.
    await visible(page, '[data-testid="claim-submitting"] [data-testid="claim-passphrase-form"]', 2_000);
    expect(await page.locator('[data-testid="claim-title"]').textContent()).toBe('We are minting your ZUVO...');
    expect(await page.locator(mintButton).isDisabled()).toBe(true);
    // getAttribute gives null when the attribute is absent and an empty string when it is set
    // without a value, so the check is for not null.
    expect(await page.locator('[data-testid="passphrase-field"]').getAttribute('readonly')).not.toBeNull();
    // Proves that the checks above were made before the claim set arrived.
    expect(answered).toBe(false);
    await lookup;
    await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 30_000);
  });

  it('a code dialog opened during another claim says so with "Mint" disabled, and works once it has ended', async () => {
    await openCollection(phone);
    const page = phone.page;
    // The link's mint is followed for a few seconds; its dialog is closed meanwhile.
    await control({ method: 'POST', path: '/mobile/actions/claim-qr', latencyMs: 3_000 });
    await openLink(page, claimLink('mint12'));
    await visible(page, '[data-testid="claim-submitting"]');
    // Closes the dialog but not the claim: mint12 is found claimed further down.
    await page.locator('[data-testid="claim-submitting"] [data-testid="close-button"]').click();
    await chooseFromMintMenu(page, 'code');
    await visible(page, '[data-testid="another-claim-line"]');
    expect(await page.locator('[data-testid="another-claim-line"]').textContent()).toBe('Another ZUVO is being minted');
    await page.locator('[data-testid="qr-hash-input"]').pressSequentially('mint13');
    // A complete code is not enough to enable the button while the other claim runs.
    expect(await page.locator(mintButton).isDisabled()).toBe(true);

    // The link's claim ends (its badge joins the gallery); the form is then free.
    await page.locator('[data-testid="another-claim-line"]').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await isClaimed('mint12')).toBe(true);
    await page.locator('[data-testid="qr-hash-input"]').pressSequentially('mint13');
    await page.locator(mintButton).click();
    await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 30_000);
    expect(await isClaimed('mint13')).toBe(true);
  });

  it('two claim links during a typed claim wait in order; each minted badge is seen before the next claim', async () => {
    await openCollection(phone);
    const page = phone.page;
    const screens = await watchClaimScreens(page);
    await chooseFromMintMenu(page, 'code');
    await page.locator('[data-testid="qr-hash-input"]').pressSequentially('mint14');
    await page.locator(mintButton).click();
    // Makes sure the typed claim is under way before the links arrive; either look will do, as the
    // first can pass quickly.
    await visible(page, '[data-testid="claim-submitting"], [data-testid="minting-screen"]');
    // Meanwhile: a link opened outside the app and a secret-word link.
    await openLink(page, claimLink('mint15'));
    await openLink(page, secretWordLink('golden-gate'));
    // The three calls close the badges of mint14, mint15 and the secret word, one after another.
    await closeMinted(page);
    await closeMinted(page);
    await closeMinted(page);
    const mintedSeen = (await screens()).filter((s) => s.startsWith('minted'));
    // The two equal entries stay apart because the recorder saw another screen between them, so
    // the second badge belongs to a claim of its own.
    expect(mintedSeen).toStrictEqual(['minted Claim Day', 'minted Claim Day', 'minted Passphrase Party']);
    // Each claim started only after the previous badge was closed.
    const shown = await screens();
    const firstMinted = shown.indexOf('minted Claim Day');
    // Up to the first badge there is one starting screen, that of the typed claim. A link claimed
    // too early would have added a second.
    expect(shown.slice(0, firstMinted).filter((s) => s === 'automatic-claim-waiting' || s === 'claim-submitting').length).toBe(1);
    expect(await isClaimed('mint15')).toBe(true);
  });

  it('a claim link opened during the claim game waits until the game is closed', async () => {
    await openCollection(phone);
    const page = phone.page;
    await chooseFromMintMenu(page, 'secret-word');
    await page.locator('[data-testid="passphrase-field"]').fill('lucky seven');
    await page.locator(mintButton).click();
    await visible(page, '[data-testid="claim-game"]');
    await openLink(page, claimLink('mint16'));
    // The game stays, and the link is not claimed behind it.
    await page.waitForTimeout(1_500);
    expect(await page.locator('[data-testid="claim-game-bubble"]').count()).toBeGreaterThan(0);
    expect(await isClaimed('mint16')).toBe(false);
    // Closing the game gives up the secret word's claim and frees the way for the waiting link,
    // which then mints without another action.
    await page.locator('[data-testid="claim-game"] [data-testid="close-button"]').click();
    await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 30_000);
    expect(await isClaimed('mint16')).toBe(true);
    expect(phone.errors).toStrictEqual([]);
  });
});
