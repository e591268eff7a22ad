/*
 * Follows one slow claim through the app, from the typed code over the waiting notice to the
 * minted badge. The delay is arranged in the sandbox first, because it has to be in force before
 * the claim is sent.
 */
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, seeds, usePhone, visible } from './support/phone';

describe('a submission that takes long', () => {
  const phone = usePhone();

  it('says after 10 s that the claim still waits for its answer, and mints once the answer comes', async () => {
    // The claim is answered after 12 s: the app waits for it, however long it takes.
    await control({ method: 'POST', path: '/mobile/actions/claim-qr', latencyMs: 12_000 });
    const { ethAccount } = (await seeds()) as unknown as { ethAccount: { input: string } };
    await openPastSplash(phone);
    const page = phone.page;
    await page.locator('[data-testid="address-text-field"]').fill(ethAccount.input);
    await page.locator('[data-testid="address-submit-button"]').click();
    await visible(page, '[data-testid="gallery-badge"]');
    await page.locator('[data-testid="mint-menu-button"]').click();
    await page.locator('[data-testid="mint-menu-code"]').click();
    await page.locator('[data-testid="qr-hash-input"]').pressSequentially('mint05');
    await page.locator('[data-testid="mint-button"]').click();
    await visible(page, '[data-testid="claim-submitting"]');
    // The notice must not be there from the start, or finding it later would prove nothing.
    expect(await page.locator('[data-testid="still-waiting"]').count()).toBe(0);
    const line = page.locator('[data-testid="claim-submitting"] [data-testid="still-waiting"]');
    // The limit lies between the notice, due after 10 s, and the answer, due after 12 s: at 11.5 s
    // the claim is still open, so the line has to appear during the wait.
    await line.waitFor({ timeout: 11_500 });
    expect(await line.textContent()).toBe('Still waiting for the answer. Please keep the app open.');
    await visible(page, '[data-testid="minted-badge"]', 30_000);
    expect(phone.errors).toEqual([]);
  });
});
