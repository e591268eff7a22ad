import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { debuggerUp, freePort } from './servers.mjs';

/** The screens scored, in the order a new user meets them. */
export const accessibilityScreens = ['welcome', 'collection', 'badge details'];

/**
 * Lighthouse's accessibility category, mobile (its default phone), for the welcome screen, the collection of
 * `account` and the details of its first badge: one user flow in a fresh headless Chromium, each screen scored
 * as it stands once shown. Answers each screen's score (0-100) and the audits it failed; a flow that cannot be
 * walked answers one line saying why, with no score.
 */
export async function lighthouseAccessibility(chromiumPath, appUrl, account) {
  try {
    return await scoredScreens(chromiumPath, appUrl, account);
  } catch (error) {
    return [{ screen: 'flow', score: undefined, failed: [`not run: ${error instanceof Error ? error.message : String(error)}`] }];
  }
}

async function scoredScreens(chromiumPath, appUrl, account) {
  const { startFlow } = await import('lighthouse');
  const { default: puppeteer } = await import('puppeteer-core');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zuvo-bench-a11y-'));
  const chrome = spawn(
    chromiumPath,
    ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--no-default-browser-check', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore', detached: true },
  );
  let browser;
  try {
    await debuggerUp(port);
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    const page = await browser.newPage();
    // Lighthouse's own phone, set on the page for the whole flow: Lighthouse would set it for a navigation only,
    // and score the later screens at the window's size.
    await page.emulate({ viewport: { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }, userAgent: await browser.userAgent() });
    const flow = await startFlow(page, {
      config: {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { disabled: true } },
      },
    });
    await flow.navigate(appUrl, { name: 'start' });
    const shown = (selector) => page.waitForSelector(selector, { visible: true, timeout: 30_000 });
    await shown('[data-testid="welcome-screen"]');
    await flow.snapshot({ name: 'welcome' });
    await page.type('[data-testid="address-text-field"]', account);
    await page.click('[data-testid="address-submit-button"]');
    await shown('[data-testid="gallery-badge"]');
    await shown('[data-testid="collection-power"]');
    await flow.snapshot({ name: 'collection' });
    // A snapshot sets the phone's screen again: the gallery is drawn anew for it.
    await shown('[data-testid="gallery-badge"]');
    await page.click('[data-testid="gallery-badge"]');
    await shown('[data-testid="badge-details-dialog"] [data-testid="event-name"]');
    // Past the dialog's entrance, so that its texts are measured at their full colour.
    await new Promise((r) => setTimeout(r, 800));
    await flow.snapshot({ name: 'badge details' });
    const { steps } = await flow.createFlowResult();
    return steps
      .filter((step) => accessibilityScreens.includes(step.name))
      .map((step) => {
        const { lhr } = step;
        const category = lhr.categories.accessibility;
        const failed = category.auditRefs
          .map((ref) => lhr.audits[ref.id])
          .filter((audit) => audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
          .map((audit) => audit.id);
        return { screen: step.name, score: Math.round((category.score ?? 0) * 100), failed };
      });
  } finally {
    await browser?.disconnect().catch(() => undefined);
    const exited = new Promise((r) => chrome.once('exit', r));
    try {
      process.kill(-chrome.pid, 'SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5_000))]);
    } catch {
      // already gone
    }
    try {
      rmSync(profile, { recursive: true, force: true });
    } catch {
      // left in the temporary folder
    }
  }
}
