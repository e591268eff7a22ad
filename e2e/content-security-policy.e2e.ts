/*
 * Checks the content security policy from both sides: a normal visit to a collection and a badge
 * raises no violation, and a script from a foreign origin does. Both tests listen for the
 * browser's `securitypolicyviolation` event, and the listener has to be attached before the
 * loading it is meant to judge.
 */
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { seeds, usePhone, visible } from './support/phone';

describe('the content security policy of the web build', () => {
  const phone = usePhone();

  it('is in the page and blocks nothing the app loads: backends, artwork, avatars, illustrations, fonts', async () => {
    const page = phone.page;
    await openPastSplash(phone);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    await page.evaluate(() => {
      const seen: string[] = [];
      // Held on `window` so that a later `evaluate` can read what the listener has gathered.
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });

    const { ensAccount } = (await seeds()) as unknown as { ensAccount: { input: string } };
    await page.locator('[data-testid="address-text-field"]').fill(ensAccount.input);
    await page.locator('[data-testid="address-submit-button"]').click();
    // Needed before the image check: `every` is true for an empty list, so a page without pictures
    // yet would pass at once.
    await visible(page, '[data-testid="collection-power"]');
    // Every artwork of the collection has loaded (or failed) before the check.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.locator('[data-testid="gallery-badge"]').first().click();
    await visible(page, '[data-testid="badge-details-dialog"]');
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));

    const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect(violations).toStrictEqual([]);
    expect(phone.errors).toStrictEqual([]);
  });

  it('stops a script from another origin', async () => {
    await openPastSplash(phone);
    const blocked = await phone.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Attached before the script is added. If nothing were blocked, the promise would stay
          // open and the test would time out.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true });
          const script = document.createElement('script');
          script.src = 'https://scripts.invalid/x.js';
          document.head.append(script);
        }),
    );
    // Matched by its beginning, since browsers may name the narrower `script-src-elem`.
    expect(blocked).toMatch(/^script-src/);
  });
});
