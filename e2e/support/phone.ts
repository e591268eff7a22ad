/**
 * Journeys drive the real app as a phone user would: a 390 x 844 touch viewport in headless Chromium.
 * `usePhone()` gives each test a fresh browser context (so a fresh install: empty storage) and keeps a
 * screenshot of every failed test under test-results/.
 */
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

export const appUrl = (): string => inject('appUrl');
export const sandboxUrl = (): string => inject('sandboxUrl');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: string[];
  /** Opens the app at `path` (default "/"). */
  open(path?: string): Promise<void>;
}

/** Chromium's reports of blocked scripts, inline handlers and eval (older and newer wordings). */
const BLOCKED_SCRIPT = /^(Executing inline|Loading the script|Evaluating|Refused to (execute|load the script|evaluate))/;

export function usePhone(): Phone {
  let browser: Browser;
  const phone = {} as { page: Page; context: BrowserContext; errors: string[]; open(path?: string): Promise<void> };

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  beforeEach(async () => {
    await resetSandbox();
    phone.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'en-US',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    phone.page = await phone.context.newPage();
    phone.errors = [];
    phone.page.on('pageerror', (e) => phone.errors.push(String(e)));
    // A request, image, font, medium or worker that the page's Content-Security-Policy blocked counts as a
    // page error: the policy must allow all the app loads. Blocked scripts and inline handlers do not count:
    // stopping those (from hostile backend text, say) is what the policy is for.
    phone.page.on('console', (m) => {
      const text = m.text();
      if (m.type() === 'error' && text.includes('Content Security Policy') && !BLOCKED_SCRIPT.test(text)) phone.errors.push(text);
    });
    phone.open = async (path = '/') => {
      await phone.page.goto(appUrl() + path);
    };
  });

  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      mkdirSync('test-results/e2e', { recursive: true });
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await phone.page.screenshot({ path: `test-results/e2e/${name}.png` }).catch(() => undefined);
    }
    await phone.context.close();
  });

  afterAll(async () => {
    await browser?.close();
  });

  return phone;
}

export type Seeds = Record<string, unknown> & Record<string, string | string[] | Record<string, string>>;

let cachedSeeds: Seeds | undefined;

/** The sandbox's demo inputs, by role. */
export async function seeds(): Promise<Seeds> {
  cachedSeeds ??= (await (await fetch(`${sandboxUrl()}/__seeds`)).json()) as Seeds;
  return cachedSeeds;
}

/** Sets a fault on the sandbox (see sandbox/README.md for the body). */
export async function control(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${sandboxUrl()}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control failed: ${r.status} ${await r.text()}`);
}

export async function resetSandbox(): Promise<void> {
  await fetch(`${sandboxUrl()}/__control/reset`, { method: 'POST' });
}

/** Waits until `selector` (Playwright selector syntax) is visible. */
export async function visible(page: Page, selector: string, timeout = 15_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}
