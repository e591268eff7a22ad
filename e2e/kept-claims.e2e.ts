/*
 * Checks that a claim which meets no network can be kept, is tried again later and reaches the
 * backend exactly once. A test opens a collection online, keeps a code while the browser context
 * is offline, then restores the network and follows the outcome. The page shows one side of it,
 * through the waiting line and the minted badge; the sandbox and the request counter show the
 * other. Offline is a state of the whole context: it outlasts the helper that sets it, and applies
 * to each page in that context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

const minted = '[data-testid="minted-badge"]';
const line = '[data-testid="kept-claims-line"]';

/**
 * The account must be set up while online, before any test cuts the network; the visible badge
 * marks that the collection has loaded.
 */
async function openCollection(phone: Phone): Promise<void> {
  const { ethAccount } = (await seeds()) as unknown as { ethAccount: { input: string } };
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(ethAccount.input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, '[data-testid="gallery-badge"]');
}

/**
 * `entry` is the tail of the menu item's test id, so a new kind of claim needs a matching id in
 * the mint menu.
 */
async function chooseFromMintMenu(page: Page, entry: 'code' | 'secret-word'): Promise<void> {
  await page.locator('[data-testid="mint-menu-button"]').click();
  await page.locator(`[data-testid="mint-menu-${entry}"]`).click();
}

/** Types `code` in the code dialog (opened online, so its screen is there) and keeps it once "Mint" meets no network. */
async function keepTypedCode(phone: Phone, code: string): Promise<void> {
  // Leaves the context offline on return. The caller has to switch the network on again, and can
  // do further offline steps before that.
  const page = phone.page;
  await chooseFromMintMenu(page, 'code');
  await page.locator('[data-testid="qr-hash-input"]').pressSequentially(code);
  await phone.context.setOffline(true);
  await page.locator('[data-testid="mint-button"]').click();
  await visible(page, '[data-testid="wifi-off-dialog"] [data-testid="keep-claim-button"]');
  expect(await page.locator('[data-testid="keep-claim-button"]').textContent()).toBe('Claim when back online');
  await page.locator('[data-testid="keep-claim-button"]').click();
  // The dialog must be gone before the caller goes on, or it could still be in the way of the next
  // click.
  await page.locator('[data-testid="wifi-off-dialog"]').waitFor({ state: 'detached' });
}

/** Counts the claim submissions (not the lookups) of `code` the page sends from now on. */
function countSubmissions(page: Page, code: string): () => number {
  // Call this before the step to be watched, as earlier requests are not seen. The returned
  // function reads the running count, so it can be asked again later.
  let count = 0;
  page.on('request', (request) => {
    // The quotes around the code demand a whole value: "mint1" would not count a request for
    // "mint17". A request counts when it is sent, whether or not it gets an answer.
    if (request.method() === 'POST' && request.url().includes('/mobile/actions/claim-qr') && (request.postData() ?? '').includes(`"${code}"`)) count++;
  });
  return () => count;
}

async function isClaimed(code: string): Promise<boolean> {
  // Asked from the test process and not from the page, so the page being offline does not matter
  // and the page's request counters do not see it.
  const r = await fetch(`${sandboxUrl()}/mobile/actions/claim-qr?qr_hash=${code}`, { headers: { 'X-Firebase-AppCheck': 'local-app-check-token' } });
  // An answer without a `claimed` field reads as not claimed.
  return ((await r.json()) as { claimed?: boolean }).claimed === true;
}

/** Adds a sandbox fault and gives a way to take it away again. */
async function fault(body: Record<string, unknown>): Promise<() => Promise<void>> {
  const r = await fetch(`${sandboxUrl()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The sandbox names the fault by an id, which the returned function keeps, so that it takes away
  // this fault and leaves others alone.
  const { id } = (await r.json()) as { id: string };
  return async () => {
    await fetch(`${sandboxUrl()}/__control/${id}`, { method: 'DELETE' });
  };
}

async function closeMinted(page: Page): Promise<void> {
  // The claim starts by itself some time after the network returns, hence the long wait for its
  // dialog.
  await visible(page, `${minted} [data-testid="badge-details-dialog"]`, 30_000);
  await page.locator(`${minted} [data-testid="close-button"]`).click();
  await page.locator(minted).waitFor({ state: 'detached' });
}

describe('codes kept for later', () => {
  const phone = usePhone();

  it('keeps a code typed offline and claims it exactly once when the network returns', async () => {
    await openCollection(phone);
    const page = phone.page;
    // Counts from before the code is typed, so a submission sent by the first offline "Mint" would
    // be part of the total too.
    const submissions = countSubmissions(page, 'mint17');
    await keepTypedCode(phone, 'mint17');
    await visible(page, line);
    expect(await page.locator(line).textContent()).toBe('Waiting for a connection: 1 code');
    // Offline, the tries meet no network and show nothing.
    await page.waitForTimeout(2_500);
    // That something does not appear cannot be waited for, so the test lets 2.5 s pass for the
    // tries and then looks once.
    expect(await page.locator('[data-testid="wifi-off-dialog"]').count()).toBe(0);

    await phone.context.setOffline(false);
    await closeMinted(page);
    await page.locator(line).waitFor({ state: 'detached' });
    expect(await isClaimed('mint17')).toBe(true);
    // Leaves time for a second submission to show itself; checking the count straight after the
    // claim would miss a late repeat.
    await page.waitForTimeout(2_500);
    expect(submissions()).toBe(1);
    expect(phone.errors).toStrictEqual([]);
  });

  it('keeps the code across a reload while the backend is unreachable, then claims it once it answers', async () => {
    await openCollection(phone);
    const page = phone.page;
    await keepTypedCode(phone, 'mint18');
    // The device is back online, but the claim backend still cannot be reached.
    const heal = await fault({ path: '/mobile/actions/claim-qr', drop: true });
    await phone.context.setOffline(false);
    await page.reload();
    // The reload throws away everything the page held in memory, so the line can come back only
    // from something stored outside it.
    await visible(page, line, 20_000);
    expect(await page.locator(line).textContent()).toBe('Waiting for a connection: 1 code');
    // Starts while the backend still drops requests. A claim posted during a failed try would
    // therefore raise the total above the single one expected below.
    const submissions = countSubmissions(page, 'mint18');
    await page.waitForTimeout(2_500);
    expect(await page.locator('[data-testid="wifi-off-dialog"]').count()).toBe(0);

    await heal();
    await closeMinted(page);
    await page.locator(line).waitFor({ state: 'detached' });
    await page.waitForTimeout(2_500);
    expect(submissions()).toBe(1);
    expect(await isClaimed('mint18')).toBe(true);
  });

  it('with two pages open, claims a kept code once; both pages see it kept and then gone', async () => {
    await openCollection(phone);
    const first = phone.page;
    // A page of the same context shares its storage and its offline state with the first. It is
    // opened before the code is kept, as it needs the network to load.
    const second = await phone.context.newPage();
    await second.goto(new URL('/', first.url()).toString());
    // No address is entered here: the second page finds the account that the first one configured.
    await visible(second, '[data-testid="gallery-badge"]', 20_000);
    const submissions = [countSubmissions(first, 'mint19'), countSubmissions(second, 'mint19')];

    await keepTypedCode(phone, 'mint19');
    // The second page learns of the kept code without a reload.
    await visible(second, line);
    expect(await second.locator(line).textContent()).toBe('Waiting for a connection: 1 code');

    await phone.context.setOffline(false);
    await expect.poll(() => isClaimed('mint19'), { timeout: 40_000 }).toBe(true);
    // Either page may be the one that claims, so the badge is looked for on both while the first
    // page's line is awaited.
    await Promise.all([first.locator(line).waitFor({ state: 'detached', timeout: 30_000 }), closeMintedOnEither(first, second)]);
    await second.locator(line).waitFor({ state: 'detached', timeout: 30_000 });
    await first.waitForTimeout(2_500);
    // Which page submitted is left open; 1 + 0 and 0 + 1 both pass, while one submission from each
    // gives 2 and fails.
    expect(submissions[0]!() + submissions[1]!()).toBe(1);
  });

  it('lists the kept codes with when each was kept, and removes them', async () => {
    await openCollection(phone);
    const page = phone.page;
    await keepTypedCode(phone, 'mint20');
    // The context is still offline from keepTypedCode, so this second claim meets the same offer
    // to keep it.
    await chooseFromMintMenu(page, 'secret-word');
    await page.locator('[data-testid="passphrase-field"]').fill('golden-gate');
    await page.locator('[data-testid="mint-button"]').click();
    await page.locator('[data-testid="keep-claim-button"]').click();
    await expect.poll(() => page.locator(line).textContent()).toBe('Waiting for a connection: 2 codes');

    await page.locator(line).click();
    await visible(page, '[data-testid="kept-claims-list"]');
    // The code kept first stands first. It was typed as "mint20" but is listed in capitals, while
    // the secret word keeps its own spelling.
    expect(await page.locator('[data-testid="kept-claim-code"]').allTextContents()).toStrictEqual(['MINT20', 'golden-gate']);
    // "Kept 3 Mar 2025, 09:05" fits: the day may have one digit, the month has three letters and
    // the time has two digits on each side.
    for (const when of await page.locator('[data-testid="kept-claim-when"]').allTextContents()) expect(when).toMatch(/^Kept \d{1,2} \w{3} \d{4}, \d\d:\d\d$/);

    await page.locator('[data-testid="kept-claim-remove"]').first().click();
    await expect.poll(() => page.locator('[data-testid="kept-claim-code"]').allTextContents()).toStrictEqual(['golden-gate']);
    expect(await page.locator(line).textContent()).toBe('Waiting for a connection: 1 code');
    // Needs no first() now, because one button is left; a locator that matches several elements
    // would refuse the click.
    await page.locator('[data-testid="kept-claim-remove"]').click();
    await visible(page, '[data-testid="kept-claims-empty"]');
    await page.locator('[data-testid="kept-claims-list"] [data-testid="close-button"]').click();
    expect(await page.locator(line).count()).toBe(0);

    // Removed means never claimed, also once the network returns.
    await phone.context.setOffline(false);
    await page.waitForTimeout(3_000);
    expect(await page.locator('[data-testid="automatic-claim-waiting"], [data-testid="claim-submitting"]').count()).toBe(0);
    expect(await isClaimed('mint20')).toBe(false);
  });

  it('asks before a kept secret word with the claim game starts, then plays it', async () => {
    await openCollection(phone);
    const page = phone.page;
    await chooseFromMintMenu(page, 'secret-word');
    await page.locator('[data-testid="passphrase-field"]').fill('lucky seven');
    // Cut off after the word is typed and before "Mint", so that the claim itself is what meets no
    // network.
    await phone.context.setOffline(true);
    await page.locator('[data-testid="mint-button"]').click();
    await page.locator('[data-testid="keep-claim-button"]').click();
    await visible(page, line);

    await phone.context.setOffline(false);
    // Unlike the plain codes above, this one does not go ahead by itself when the network returns:
    // the question comes first.
    await visible(page, '[data-testid="play-now-dialog"]', 20_000);
    expect(await page.locator('[data-testid="play-now-text"]').textContent()).toBe('Your code for Collectors Game Night is ready. Play now?');
    await page.locator('[data-testid="play-now-button"]').click();
    await visible(page, '[data-testid="claim-game"]', 20_000);
    // Still waiting: the game was not won yet.
    expect(await page.locator(line).count()).toBe(1);
  });
});

/** Closes the minted badge on whichever page shows it. */
async function closeMintedOnEither(first: Page, second: Page): Promise<void> {
  const selector = `${minted} [data-testid="badge-details-dialog"]`;
  // The sum must be exactly 1. A badge shown on both pages gives 2 and fails, as does one shown on
  // neither.
  await expect.poll(async () => (await first.locator(selector).count()) + (await second.locator(selector).count()), { timeout: 30_000 }).toBe(1);
  const page = (await first.locator(selector).count()) > 0 ? first : second;
  await closeMinted(page);
}
