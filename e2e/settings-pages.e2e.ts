/*
 * Drives the app in a browser page through the settings tab, the FAQ tab, the e-mail migration
 * page and tabs whose code cannot be fetched. A journey starts with toMainScreen, which steps past
 * the splash and submits a seeded account, and openTab then moves to the tab under test. Backend
 * answers are bent through control, while init scripts and routes change what the page itself
 * sees. These have to be in place before the request or page load they affect. Results are read
 * from data-testid elements, local storage, the recorded links and phone.errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { overflowing } from './support/layout';
import { control, type Phone, resetSandbox, seeds, usePhone, visible } from './support/phone';

/**
 * The one part of a seeded account that the shared helpers need: the text typed into the address
 * field. Tests that need more, such as the account's address, cast the seeds themselves.
 */
interface SeedAccount {
  readonly input: string;
}

/**
 * Prefixes that limit a selector to one tab. The address field has the same test id on the welcome
 * form and in the settings, so the test id alone does not tell them apart.
 */
const settingsTab = '[data-tab="settings"]';
const faqTab = '[data-tab="faq"]';
/**
 * Accepts a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b. "UUID: 123e4567-e89b-42d3-a456-426614174000" passes; with "12d3" as third group it fails.
 * Both ends are anchored, so extra text fails too.
 */
const UUID = /^UUID: [0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The cast hides the seeds' real type from the compiler, so a role missing from the seeds shows up
 * at run time, as a TypeError on reading input.
 */
async function seedInput(role: string): Promise<string> {
  return ((await seeds())[role] as unknown as SeedAccount).input;
}

/** Records the links the app hands to the browser instead of opening them, and blocks nothing else. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load. Call this before the
  // app is opened, or links opened earlier go unrecorded; a reload starts again with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { openedLinks: string[] };
    w.openedLinks = [];
    // Returning null is what a browser does when no window could be opened, so the calling code
    // gets no window handle. String() stores a URL object and a plain string in the same form, in
    // the order of the calls.
    window.open = (url?: string | URL) => {
      w.openedLinks.push(String(url));
      return null;
    };
  });
}

/**
 * The list lives in the page, so it has to be fetched through evaluate. Without recordOpenedLinks
 * the result is undefined, not an empty list.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** The app's stored preferences (the browser keeps them in local storage). */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );

/**
 * Serves the first start as well as the start after an account was forgotten, since both show the
 * same form. It returns once the main screen is visible, so callers can use the tabs right away.
 */
async function configure(page: Page, input: string): Promise<void> {
  await page.locator('[data-testid="address-text-field"]').fill(input);
  await page.locator('[data-testid="address-submit-button"]').click();
  await visible(page, '[data-testid="main-screen"]');
}

async function toMainScreen(phone: Phone, role: string): Promise<void> {
  await openPastSplash(phone);
  await configure(phone.page, await seedInput(role));
}

/**
 * The name is used twice: loosely, as the tab's accessible name for the click, and exactly,
 * against the selected tab's title. A tab whose title differs from the name passed here would time
 * out even though the click worked.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForFunction((t) => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('title') === t, name);
}

/** A mouse pressing near the top of the FAQ page and dragging down. */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the FAQ tab must be open before
  // this is called.
  const box = (await page.locator(`${faqTab} [data-testid="faq-refresh"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 25 px end 300 px below the press, that is at box.y + 420. Moving in steps
  // gives the page a series of move events, as a real drag does, instead of one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

describe('settings', () => {
  const phone = usePhone();

  it('shows the configured account, the version and the installation UID', async () => {
    await toMainScreen(phone, 'ensAccount');
    const page = phone.page;
    await openTab(page, 'Settings');
    const field = page.locator(`${settingsTab} [data-testid="address-text-field"]`);
    await visible(page, `${settingsTab} [data-testid="address-text-field"]`);
    // The settings show the name in upper case, so the seeded input is converted before comparing.
    expect(await field.inputValue()).toBe((await seedInput('ensAccount')).toUpperCase());
    // The pattern keeps 14 characters at either end: "0X" plus 12 hex digits, then three dots,
    // then 14 hex digits. For a 42-character address this leaves out the 14 in the middle.
    expect(await page.locator(`${settingsTab} [data-testid="settings-clipped-address"]`).textContent()).toMatch(/^0X[0-9A-F]{12}\.\.\.[0-9A-F]{14}$/);
    await page.locator(`${settingsTab} [data-testid="support-info-version"]`).getByText('Version: 1.0.0 (1)').waitFor();
    expect(await page.locator(`${settingsTab} [data-testid="support-info-uuid"]`).textContent()).toMatch(UUID);
    // Not verified yet: the wallet box, whose button waits for the wallet connection.
    expect(await page.locator(`${settingsTab} [data-testid="connect-your-wallet-button"]`).isVisible()).toBe(true);
    expect(await page.locator(`${settingsTab} [data-testid="wallet-connected"]`).count()).toBe(0);

    // A click on the field copies the account's full address, not the name the field displays; the
    // clipboard is compared with the seed's address below.
    await field.click();
    // Copying is asynchronous. Reading the clipboard before this message appears could return its
    // earlier content.
    await page.getByRole('status').getByText('Copied to clipboard!').waitFor();
    const { ensAccount } = (await seeds()) as unknown as { ensAccount: { address: string } };
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ensAccount.address.toUpperCase());
    expect(phone.errors).toEqual([]);
  });

  it('forgets the account: back to the welcome screen, user data gone, the UID kept, a new account starts clean', async () => {
    // A favorite kept on the phone by an earlier run.
    await phone.page.addInitScript(() => {
      // The init script runs again on a reload, while session storage survives it. Without this
      // mark a reload after forgetting would put the favorites back and make the later check fail
      // for the wrong reason.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The value is encoded twice: an array whose entries are themselves JSON strings, not
      // objects.
      localStorage.setItem('CapacitorStorage.favorites', JSON.stringify([JSON.stringify({ address: '0x0000000000000000000000000000000000000001' })]));
      localStorage.setItem('CapacitorStorage.favoritesInfo', JSON.stringify([]));
    });
    await toMainScreen(phone, 'ensAccount');
    const page = phone.page;
    await openTab(page, 'Settings');
    const uid = page.locator(`${settingsTab} [data-testid="support-info-uuid"]`);
    // textContent reads once and does not wait for a value. Without this wait uidBefore could hold
    // the label alone, and the comparison at the end would fail or prove nothing.
    await page.waitForFunction(() => /UUID: [0-9a-f-]{36}/.test(document.querySelector('[data-testid="support-info-uuid"]')?.textContent ?? ''));
    const uidBefore = await uid.textContent();
    // arrayContaining tolerates further keys, so other stored preferences do not break the check.
    // It also shows that there is something to remove before the account is forgotten.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['account', 'favorites', 'favoritesInfo', 'requesterUid']));

    // One mistaken tap loses nothing: the dialog asks first, and "Cancel" keeps everything.
    await page.locator(`${settingsTab} [data-testid="forget-account-button"]`).click();
    // A locator is looked up anew at each use, so this one serves the cancelled dialog as well as
    // the second one.
    const dialog = page.locator('[data-testid="forget-account-dialog"]');
    await dialog.waitFor();
    // innerText follows the rendered layout, so the blank line between heading and text is checked
    // as well; textContent would run the two together.
    expect(await dialog.innerText()).toContain('Forget this account?\n\nSaved collections on this phone are removed.');
    await dialog.locator('[data-testid="forget-account-cancel"]').click();
    // Waits until the dialog has left the document, so that the next press on the button below is
    // not caught by a dialog still closing.
    await dialog.waitFor({ state: 'detached' });
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['account', 'favorites', 'favoritesInfo']));
    expect(await page.locator(`${settingsTab} [data-testid="address-text-field"]`).isVisible()).toBe(true);

    await page.locator(`${settingsTab} [data-testid="forget-account-button"]`).click();
    await dialog.locator('[data-testid="forget-account-confirm"]').click();
    await visible(page, '[data-testid="welcome-screen"]');
    expect(await dialog.count()).toBe(0);
    // Read a single time, right after the welcome screen appears, so the removal has to be
    // complete by then.
    const kept = await storedKeys(page);
    expect(kept).toContain('requesterUid');
    for (const key of ['account', 'favorites', 'favoritesInfo', 'addressValidated']) expect(kept).not.toContain(key);

    // The test does not reopen the page, so anything of the first account still held in memory
    // would show up in the checks that follow.
    await configure(page, await seedInput('emailAccount'));
    // The new account opens on its own collection, and every tab starts from its first page.
    expect(await page.getByRole('tab', { selected: true }).getAttribute('title')).toBe('My Collection');
    await visible(page, '[data-testid="collection-subtitle"]');
    expect(await page.locator('[data-testid="collection-subtitle"]').textContent()).toBe('collector@zuvo.test');
    await openTab(page, 'Settings');
    // An input's value is a property, not text in the document, so a text locator cannot wait for
    // it. The e-mail address is expected in lower case here, unlike the upper-cased name of the
    // first test.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-tab="settings"] [data-testid="address-text-field"]')?.value === 'collector@zuvo.test',
    );
    expect(await page.locator(`${settingsTab} [data-testid="connect-your-wallet-button"]`).isDisabled()).toBe(true);
    expect(await page.locator(`${settingsTab} [data-testid="settings-clipped-address"]`).count()).toBe(0);
    // The installation UID belongs to the phone, not to the account, so it has to be the same
    // under the second account.
    expect(await uid.textContent()).toBe(uidBefore);
    expect(phone.errors).toEqual([]);
  });
});

describe('FAQ', () => {
  const phone = usePhone();

  it('opens one question at a time in a section; questions of different sections stay open together', async () => {
    // Has to come before toMainScreen, because the replacement of window.open takes effect on the
    // next page load.
    await recordOpenedLinks(phone.page);
    await toMainScreen(phone, 'ethAccount');
    const page = phone.page;
    await openTab(page, 'FAQ');
    await visible(page, `${faqTab} [data-testid="faq-loaded"]`);
    const sections = page.locator(`${faqTab} [data-testid="faq-section"]`);
    expect(await sections.count()).toBe(3);
    const section = (i: number) => sections.nth(i);
    const questions = (i: number) => section(i).locator('[data-testid="faq-question"]');
    // Gives one boolean per question in document order: [true, false] means the first of two is
    // open. A question without the attribute counts as closed.
    const expanded = async (i: number) =>
      questions(i).evaluateAll((qs) => qs.map((q) => q.getAttribute('data-expanded') === 'true'));

    // Sections start closed.
    expect(await questions(0).first().isVisible()).toBe(false);
    await section(0).locator('[data-testid="faq-section-header"]').click();
    await section(1).locator('[data-testid="faq-section-header"]').click();
    await questions(0).nth(0).locator('[data-testid="faq-question-header"]').click();
    expect(await expanded(0)).toEqual([true, false]);
    // Opening the second question must close the first, so the section goes from [true, false] to
    // [false, true].
    await questions(0).nth(1).locator('[data-testid="faq-question-header"]').click();
    expect(await expanded(0)).toEqual([false, true]);
    // A question opened in the second section must leave the first section at [false, true].
    await questions(1).nth(0).locator('[data-testid="faq-question-header"]').click();
    expect(await expanded(0)).toEqual([false, true]);
    expect(await expanded(1)).toEqual([true, false]);
    // The open answer is shown as formatted text; the closed one is out of sight.
    await questions(0).nth(1).locator('[data-testid="faq-answer"] li').first().waitFor();
    // Waiting for "hidden" instead of checking once allows for a closing animation.
    await questions(0).nth(0).locator('[data-testid="faq-answer"]').waitFor({ state: 'hidden' });

    // A section without questions opens to nothing.
    await section(2).locator('[data-testid="faq-section-header"]').click();
    // The header still switches to expanded with nothing below it, so the state must not be
    // derived from the number of questions.
    expect(await section(2).getAttribute('data-expanded')).toBe('true');
    expect(await questions(2).count()).toBe(0);

    // A link of an answer and the contact links open outside the app.
    await questions(1).nth(0).locator('[data-testid="faq-answer"] a', { hasText: 'terms' }).click();
    await questions(1).nth(0).locator('[data-testid="faq-answer"] a', { hasText: 'support@zuvo.test' }).click();
    await page.locator(`${faqTab} [data-testid="helpe-center-button"]`).click();
    await page.locator(`${faqTab} [aria-label="Reddit"]`).click();
    await page.locator(`${faqTab} [data-testid="privacy-policy"]`).click();
    const opened = await openedLinks(page);
    // Links are compared in the order of the clicks above. Web links are cut down to their path,
    // which keeps the host and port out of the check; a mailto link is kept whole because its
    // address is what matters. new URL throws on a relative link, so the app has to pass absolute
    // ones.
    expect(opened.map((l) => (l.startsWith('mailto:') ? l : new URL(l).pathname))).toEqual([
      '/web/terms',
      'mailto:support@zuvo.test',
      '/web/help',
      '/web/social/reddit',
      '/web/privacy',
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('renders neither a script nor a javascript: link of an answer', async () => {
    // Replaces the FAQ answer before the app is opened, so the first fetch already receives it.
    // The numbers given to pwned tell the four ways in apart: 1 the script tag, 2 the image's
    // error handler, 3 the javascript: link, 4 the script inside the data: link.
    await control({
      path: '/mobile/faq',
      status: 200,
      body: {
        sections: [
          {
            title: 'Tricks',
            questions: [
              {
                question: 'Hostile answer',
                answer:
                  'Before <script>window.pwned = 1</script> <img src=x onerror="window.pwned = 2"> ' +
                  '[tap me](javascript:window.pwned=3) and [data](data:text/html,<script>parent.pwned=4</script>) after; ' +
                  'links nothing opens: [page](/web/help), [file](ftp://example.org/f) and [app](zuvo://claim/x).',
              },
            ],
          },
        ],
      },
    });
    await recordOpenedLinks(phone.page);
    await toMainScreen(phone, 'ethAccount');
    const page = phone.page;
    await openTab(page, 'FAQ');
    await page.locator(`${faqTab} [data-testid="faq-section-header"]`).click();
    await page.locator(`${faqTab} [data-testid="faq-question-header"]`).click();
    const answer = page.locator(`${faqTab} [data-testid="faq-answer"]`);
    // The label of a dropped link must survive as text, which also gives the test something to
    // wait for.
    await answer.getByText('tap me').waitFor();
    expect(await answer.locator('script, img, iframe').count()).toBe(0);
    // Links that cannot be opened outside the app are plain text, not controls that do nothing.
    expect(await answer.locator('a').count()).toBe(0);
    await answer.getByText('page').waitFor();
    // The markup is searched as well as the elements, so neither attributes nor escaped remains of
    // the script may be left behind.
    expect(await answer.innerHTML()).not.toMatch(/javascript:|data:|onerror|pwned/i);
    // Clicks where the two links would have been, since a link does its work only when pressed.
    // "and data after" is the sentence as it reads once the link around "data" is gone.
    await answer.getByText('tap me').click();
    await answer.getByText('and data after').click();
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(await openedLinks(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('keeps long titles, questions and answers inside the page', async () => {
    // 112 letters without a place to break. The answer below puts the word into a bare link,
    // inline code, a code block and a table, since each of these wraps or scrolls in its own way.
    const word = 'Internationalisierungsworkshopteilnehmerinnenversammlung'.repeat(2);
    await control({
      path: '/mobile/faq',
      status: 200,
      body: {
        sections: [
          {
            title: `Section ${word}`,
            questions: [
              {
                question: `Question ${word}`,
                answer: `See https://example.org/${word} and \`${word}\`\n\n\`\`\`\n${word} ${word}\n\`\`\`\n\n| ${word} | b |\n|---|---|\n| ${word} | d |`,
              },
            ],
          },
        ],
      },
    });
    await toMainScreen(phone, 'ethAccount');
    const page = phone.page;
    await openTab(page, 'FAQ');
    await page.locator(`${faqTab} [data-testid="faq-section-header"]`).click();
    await page.locator(`${faqTab} [data-testid="faq-question-header"]`).click();
    await page.locator(`${faqTab} [data-testid="faq-answer"] pre`).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-tab="faq"] [data-testid="faq-question"]')?.getAttribute('data-expanded') === 'true');
    const loaded = page.locator(`${faqTab} [data-testid="faq-loaded"]`);
    expect(await overflowing(loaded)).toEqual([]);
    // The open/close marks stay on screen beside the long headers.
    for (const header of await page.locator(`${faqTab} [data-testid$="-header"] svg`).all()) {
      const box = (await header.boundingBox())!;
      // x plus width is the icon's right edge: one at 350 that is 24 wide ends at 374 and passes,
      // one at 370 ends at 394 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    expect(phone.errors).toEqual([]);
  });

  it('shows the wifi-off message without network and loads the FAQ on a pull-down once it is back', async () => {
    await control({ path: '/mobile/faq', drop: true });
    await toMainScreen(phone, 'ethAccount');
    const page = phone.page;
    await openTab(page, 'FAQ');
    await visible(page, `${faqTab} [data-testid="wifi-off"]`);
    // Still offline, and slow to tell: the refresh indicator turns until the wifi-off state is back.
    await control({ path: '/mobile/faq', drop: true, latencyMs: 1000 });
    // Polls the attribute, whose value is text, so the states are passed as 'true' and 'false'
    // strings.
    const refreshing = (value: string) =>
      page.waitForFunction(
        (v) => document.querySelector('[data-tab="faq"] [data-testid="refresh-indicator"]')?.getAttribute('data-refreshing') === v,
        value,
      );
    await pullDown(page);
    // "true" has to be seen first: an indicator at rest already reads "false", so waiting for that
    // alone would pass before the refresh began. The 1000 ms delay keeps the turning state up long
    // enough for polling to catch it.
    await refreshing('true');
    await refreshing('false');
    await visible(page, `${faqTab} [data-testid="wifi-off"]`);

    // An answer with status 500 must lead to the error text, not to the wifi-off look that a
    // dropped connection gives.
    await control({ path: '/mobile/faq', status: 500 });
    await pullDown(page);
    await visible(page, `${faqTab} [data-testid="faq-error"]`);
    expect(await page.locator(`${faqTab} [data-testid="faq-error"]`).textContent()).toBe('There was an error fetching the FAQ');

    // Clears the arranged failure, so the next pull-down gets the seeded FAQ with its three
    // sections.
    await resetSandbox();
    await pullDown(page);
    await visible(page, `${faqTab} [data-testid="faq-loaded"]`);
    expect(await page.locator(`${faqTab} [data-testid="faq-section"]`).count()).toBe(3);
  });
});

describe('e-mail migration', () => {
  const phone = usePhone();

  async function openMigration(): Promise<Page> {
    await toMainScreen(phone, 'emailAccount');
    const page = phone.page;
    await page.locator('[data-testid="email-notice"]').getByText('click here').click();
    await visible(page, '[data-testid="email-migration-page"]');
    return page;
  }

  it('opens from the e-mail notice, and "Confirm" returns to the gallery with the message', async () => {
    const page = await openMigration();
    await page.locator('[data-testid="migration-instructions"] strong').getByText('collector@zuvo.test').waitFor();
    await page.locator('[data-testid="trigger-migration-button"]').click();
    await page.locator('[data-testid="migration-confirmed-message"]').waitFor();
    expect(await page.locator('[data-testid="migration-confirmed-message"]').textContent()).toBe(
      'If you have ZUVOs associated to this email address you will shortly receive an email to complete the migration process.',
    );
    // Nothing here presses "back": after a successful request the page has to close by itself.
    await page.locator('[data-testid="email-migration-page"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="badges-gallery-page"]').isVisible()).toBe(true);
    // The next visit starts afresh.
    await page.locator('[data-testid="email-notice"]').getByText('click here').click();
    expect(await page.locator('[data-testid="trigger-migration-button"]').isEnabled()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('sends one request for two quick presses of "Confirm"', async () => {
    // The 1500 ms delay keeps the first request open while the second press arrives.
    await control({ path: '/mobile/actions/claim-email', latencyMs: 1500 });
    const page = await openMigration();
    let requests = 0;
    // Attached before the first press so no request is missed. Testing for POST leaves out a CORS
    // preflight, which uses OPTIONS on the same address.
    page.on('request', (r) => {
      if (r.url().endsWith('/actions/claim-email') && r.method() === 'POST') requests++;
    });
    const button = page.locator('[data-testid="trigger-migration-button"]');
    await button.tap();
    // force skips the check that the button is enabled. Without it the tap would wait until the
    // button is usable again and no longer be a quick second press.
    await button.tap({ force: true });
    expect(await button.isDisabled()).toBe(true);
    await visible(page, '[data-testid="email-migration-page"] [data-testid="small-spinner"]');
    await page.locator('[data-testid="migration-confirmed-message"]').waitFor();
    // Counted after the confirmation, so a second request sent while the first was pending would
    // be included.
    expect(requests).toBe(1);
  });

  it('keeps the page open with the error under an enabled button, and shows it again on coming back', async () => {
    await control({ path: '/mobile/actions/claim-email', status: 500 });
    const page = await openMigration();
    await page.locator('[data-testid="trigger-migration-button"]').click();
    const error = page.locator('[data-testid="migration-error"]');
    await error.waitFor();
    expect(await error.textContent()).toBe('There was an error when triggering the migration. Please try again later.');
    expect(await page.locator('[data-testid="trigger-migration-button"]').isEnabled()).toBe(true);
    await page.locator('[data-testid="email-migration-page"] [data-testid="back-icon-button"]').click();
    await page.locator('[data-testid="email-migration-page"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="email-notice"]').getByText('click here').click();
    // A failed attempt is remembered when the page is closed, in contrast to a successful one,
    // after which the next visit starts afresh.
    await error.waitFor();
  });
});

describe('tabs whose code cannot be fetched', () => {
  const phone = usePhone();

  // A row holds the tab's name, the pattern of its code files, the test id of its fallback and a
  // selector that exists once the real content is there. The patterns stay within the file name
  // and must match up to the end of the address, so a query string after ".js" would not match.
  it.each([
    ['FAQ', /faq-page-view-[^/]*\.(js|css)$/, 'faq-unavailable', '[data-testid="faq-loaded"]'],
    ['Settings', /settings-tab-pages-[^/]*\.(js|css)$/, 'settings-unavailable', '[data-testid="forget-account-button"]'],
    ['Browse', /browse-navigator-[^/]*\.(js|css)$/, 'browse-unavailable', '[data-testid="configure-browse-page"]'],
  ])('the %s tab shows the no-connection look, and "Try again" loads it once the code can be fetched', async (tab, chunk, unavailable, loaded) => {
    const page = phone.page;
    let blocked = 0;
    // Set up before the app opens, so a file fetched ahead of the tab's first visit is blocked
    // too.
    await page.route(chunk, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await toMainScreen(phone, 'ethAccount');
    await openTab(page, tab);
    await visible(page, `[data-testid="${unavailable}"]`);
    // Shows that the pattern met a real request, so the fallback comes from the blocked file.
    expect(blocked).toBeGreaterThan(0);
    // The failure has to stay inside the tab and not bring up the app-wide error.
    expect(await page.locator('[data-testid="app-error"]').count()).toBe(0);
    expect(await page.locator(`[data-testid="${unavailable}"] [data-testid="wifi-off"]`).count()).toBe(1);

    // Takes the same pattern as route did, which is how the handler to remove is found.
    await page.unroute(chunk);
    await page.locator(`[data-testid="${unavailable}-retry"]`).click();
    await visible(page, loaded);
    expect(await page.locator(`[data-testid="${unavailable}"]`).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
