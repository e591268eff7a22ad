/*
 * Runs the collection screen end to end in a browser page: headings and counts, filter and sort
 * menu, badge details, collectors, refreshing and failed loads. `openCollectionOf` is the usual
 * way in and ends with a loaded collection, while `configureWithFailingCollection` submits an
 * account whose first load fails. When `control` is called therefore matters: before the address
 * is submitted it breaks the first load, afterwards only a refresh. `resetSandbox` lifts such
 * faults so that a retry can succeed. `headings`, `touchPull` and `mousePull` do the scrolling and
 * dragging that single Playwright calls do not cover.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, type Phone, resetSandbox, seeds, usePhone, visible } from './support/phone';

/**
 * Matches all drawn badges, so it serves both for counting and, with `first()`, for the top one.
 */
const cell = '[data-testid="gallery-badge"]';
const menuButton = '[data-testid="gallery-menu-button"]';
const details = '[data-testid="badge-details-dialog"]';

/**
 * `input` is the text typed into the address field, for instance an ENS name or an e-mail address,
 * depending on the role.
 */
interface SeedAccount {
  readonly input: string;
}

async function seedInput(role: string): Promise<string> {
  // The role is not checked: an unknown one yields undefined, and reading `input` from it throws.
  return ((await seeds())[role] as unknown as SeedAccount).input;
}

/** Configures `input` on the welcome screen and waits for the collection to show. */
async function openCollectionOf(phone: Phone, input: string): Promise<void> {
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, '[data-testid="badges-gallery-page"]');
  // The page alone does not mean that the badges have arrived. The power line needs the loaded
  // counts, so waiting for it lets callers count and click at once.
  await visible(phone.page, '[data-testid="collection-power"]');
}

/** Every (year, month) heading of the gallery from top to bottom, scrolling through it. */
async function headings(page: Page): Promise<[string, string][]> {
  // The whole walk runs inside the page, which saves a round trip for each scroll step.
  return page.evaluate(async () => {
    const root = document.querySelector<HTMLElement>('[data-testid="badges-gallery"]')!;
    let scroller: HTMLElement | null = root;
    // Climbs from the gallery to the nearest element that scrolls vertically. With none found,
    // `scroller` ends as null and the next use throws.
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    // Keyed by the group's index, so a heading met at several scroll positions is kept once.
    const seen = new Map<string, [string, string]>();
    // Waits for two animation frames: the first callback runs before the new scroll position has
    // been painted, the second after a full frame in which the list could draw its rows.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    scroller!.scrollTop = 0;
    // Bounds the walk to 200 steps of 400 px, or 80,000 px, should the list never report its end.
    for (let guard = 0; guard < 200; guard++) {
      await frame();
      // The current group's heading may be drawn only in the pinned list; both carry the group's index.
      for (const h of root.querySelectorAll<HTMLElement>('[data-testid="gallery-heading"]')) {
        const index = h.closest('[data-index]')?.getAttribute('data-index') ?? '';
        // A missing part becomes an empty string; the "Mint date unknown" group, for example, has
        // no month.
        const year = h.querySelector('[data-testid="year-heading"]')?.textContent ?? '';
        const month = h.querySelector('[data-testid="month-heading"]')?.textContent ?? '';
        seen.set(index, [year, month]);
      }
      // The pixel of tolerance is needed because `scrollTop` can be fractional: 599.5 plus a
      // height of 800 is 1399.5, which would never reach a scroll height of 1400.
      if (scroller!.scrollTop + scroller!.clientHeight >= scroller!.scrollHeight - 1) break;
      scroller!.scrollTop += 400;
    }
    // Returns to the top, so callers can go on with the first badges as though nothing had been
    // scrolled.
    scroller!.scrollTop = 0;
    // Sorted by number, since the keys are strings and "10" would come before "2". The order of
    // discovery is no substitute, as the pinned heading sits elsewhere in the page.
    return [...seen.entries()].sort((a, b) => Number(a[0]) - Number(b[0])).map(([, v]) => v);
  });
}

/** A finger pulling the gallery down from its top. */
async function touchPull(page: Page): Promise<void> {
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
  // Twelve moves of 25 px take the finger from 300 to 600. The gallery must be at its top, or the
  // gesture scrolls instead of pulling.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 + i * 25 }] });
  }
  // The protocol expects an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse pressing at (x, y) and dragging down. */
async function mousePull(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The same 300 px in twelve steps as the touch version; a single jump would not resemble a drag.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

describe('my collection', () => {
  const phone = usePhone();

  it('shows an ENS account under its upper-cased name with its counts and descending headings', async () => {
    const { ensAccount } = (await seeds()) as unknown as { ensAccount: { input: string; address: string } };
    await openCollectionOf(phone, ensAccount.input);
    const page = phone.page;
    expect(await page.locator('[data-testid="collection-title"]').textContent()).toBe(ensAccount.input.toUpperCase());
    const address = ensAccount.address.toUpperCase();
    // The address is upper-cased before it is cut, so even its "0x" appears as "0X". Ten
    // characters from either end and three dots make 23 out of 42.
    expect(await page.locator('[data-testid="collection-subtitle"]').textContent()).toBe(`${address.slice(0, 10)}...${address.slice(-10)}`);
    // 5 badges: 2 on main net and 3 on Gnosis.
    expect(await page.locator('[data-testid="collection-power"]').textContent()).toBe('5 (2, 3) ');

    const found = await headings(page);
    // A `Set` keeps the order of first appearance, so this checks that the years descend as well
    // as which ones occur.
    const years = [...new Set(found.map(([y]) => y))];
    expect(years).toEqual(['2023', '2022', '2021', '2020']);
    expect(found).toEqual([
      ['2023', 'Mar'],
      ['2023', 'Feb'],
      ['2022', 'Oct'],
      ['2021', 'Sep'],
      ['2020', 'Apr'],
    ]);
    expect(await page.locator(cell).count()).toBe(5);
    expect(phone.errors).toEqual([]);
  });

  it('draws filters without matching badges pale and does not choose them', async () => {
    // Without GitZUVO answers no badge is a GitZUVO; the moments facts still arrive.
    await control({ method: 'GET', path: '/git/*', status: 500 });
    // Opened only after the fault is in place, because the facts behind the filters are fetched
    // once the collection is there.
    await openCollectionOf(phone, await seedInput('ensAccount'));
    const page = phone.page;
    await page.locator(menuButton).click();
    // Finds an entry by the text it contains and is evaluated anew at each use, so it keeps
    // working after the menu was closed and reopened.
    const entry = (name: string) => page.locator('[data-testid="gallery-menu"] [role="menuitemradio"]', { hasText: name });
    expect(await page.locator('[data-testid="gallery-menu"]').getByText('Filter by').isVisible()).toBe(true);
    expect(await entry('GitZUVOs only').getAttribute('aria-disabled')).toBe('true');
    expect(await entry('Moments').getAttribute('aria-disabled')).toBe('false');
    expect(await entry('All ZUVOs').getAttribute('aria-checked')).toBe('true');

    // `force` skips Playwright's wait for an enabled element; without it the click on the disabled
    // entry would run into its timeout instead of reaching the app.
    await entry('GitZUVOs only').click({ force: true });
    // Read without reopening the menu: pressing a disabled entry neither chooses it nor closes the
    // menu.
    expect(await entry('All ZUVOs').getAttribute('aria-checked')).toBe('true');
    expect(await page.locator(cell).count()).toBe(5);

    // Moments (every event of this account has some), then sort by mint time: the sort keeps the filter,
    // and the badge without a mint time comes last.
    await entry('Moments').click();
    // Choosing an entry closes the menu, so it has to be opened again for the sort.
    await page.locator(menuButton).click();
    await entry('Most recently minted').click();
    expect(await page.locator(menuButton).textContent()).toBe('Moments · Most recently minted');
    // Compared with the event dates, "2022 Oct" is gone and a group without a month stands at the
    // end. All five groups are still there, so the filter removed nothing.
    expect(await headings(page)).toEqual([
      ['2023', 'Mar'],
      ['2023', 'Feb'],
      ['2021', 'Sep'],
      ['2020', 'Apr'],
      ['Mint date unknown', ''],
    ]);
    await page.locator(menuButton).click();
    // Filter and sort are separate choices, and an entry of each is checked at the same time.
    expect(await entry('Moments').getAttribute('aria-checked')).toBe('true');
    expect(await entry('Most recently minted').getAttribute('aria-checked')).toBe('true');
  });

  it('closes the open menu on a tap outside it without pressing what lies beneath', async () => {
    await openCollectionOf(phone, await seedInput('ensAccount'));
    const page = phone.page;
    const menu = page.locator('[data-testid="gallery-menu"]');
    const centre = async (selector: string) => {
      // The box is measured at each call, so a layout change between taps does matter to the
      // result. An element that is not visible has no box and makes this throw.
      const box = (await page.locator(selector).first().boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // A badge left of the menu, and the Share button above it: a tap on either only closes the menu.
    for (const target of [cell, '[data-testid="share-text-button"]']) {
      await page.locator(menuButton).click();
      await menu.waitFor({ state: 'visible' });
      const { x, y } = await centre(target);
      // A tap at bare coordinates goes to whatever is on top there. A locator click would instead
      // wait until nothing covers the badge, and so could not test this.
      await page.touchscreen.tap(x, y);
      await menu.waitFor({ state: 'detached' });
      // A click that the browser delivers late after the tap still has time to do its harm before
      // the two checks.
      await page.waitForTimeout(300);
      expect(await page.locator(details).count()).toBe(0);
      expect(await page.locator('#zuvo-short-message').count()).toBe(0);
    }
    // With the menu closed, the same tap opens the badge.
    const { x, y } = await centre(cell);
    // The counter-check: it shows that these coordinates do hit a badge, so the loop above did not
    // pass merely by tapping beside it.
    await page.touchscreen.tap(x, y);
    await visible(page, details);
  });

  it('shows the notice and a disabled menu for an e-mail account', async () => {
    const email = await seedInput('emailAccount');
    await openCollectionOf(phone, email);
    const page = phone.page;
    expect(await page.locator('[data-testid="collection-title"]').textContent()).toBe('MY COLLECTION');
    // An e-mail account has a general title and its address in lower case below, where an ENS
    // account shows its own name as the title.
    expect(await page.locator('[data-testid="collection-subtitle"]').textContent()).toBe(email.toLowerCase());
    // The notice's Markdown renderer loads on first use.
    await page.locator('[data-testid="email-notice"]').getByText('not on a blockchain yet').waitFor();
    expect(await page.locator('[data-testid="email-notice"]').textContent()).toContain('The ZUVOs in this collection are not on a blockchain yet.');
    // The menu cannot be opened, but its button still names the order in use, with no filter
    // before it.
    expect(await page.locator(menuButton).isDisabled()).toBe(true);
    expect(await page.locator(menuButton).textContent()).toBe('Event date');
    // The power line of an e-mail account is the total alone.
    expect(await page.locator('[data-testid="collection-power"]').textContent()).toMatch(/^\d+$/);
  });

  it('opens a badge with three dots, then its position pill', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const page = phone.page;
    await page.locator(cell).first().click();
    await visible(page, details);
    // The dots are awaited directly after the dialog, because they last only until the position is
    // known.
    await visible(page, `${details} [data-testid="dot-progress-indicator"]`);
    await visible(page, `${details} [data-testid="position-pill"]`);
    // The position may stay unknown while the total is known, so both "12 / 250" and "? / 250" are
    // accepted.
    expect(await page.locator(`${details} [data-testid="position-pill"]`).textContent()).toMatch(/^(\d+|\?) \/ \d+$/);
    expect(await page.locator(`${details} [data-testid="dot-progress-indicator"]`).count()).toBe(0);
    await page.locator(`${details} [data-testid="close-button"]`).click();
    await page.locator(details).waitFor({ state: 'detached' });
  });

  it('shows the no-connection dialog when the details code cannot be loaded, and loads it on the next tap', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const page = phone.page;
    let blocked = 0;
    // The code for the details is loaded at the first tap, so the route must be installed before
    // it. The pattern leaves open the part of the file name between the last hyphen and the
    // extension.
    await page.route(/badge-details-navigator-[^/]*\.(js|css)$/, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.locator(cell).first().click();
    await visible(page, '[data-testid="wifi-off-dialog"]');
    // Proves that the dialog came from the blocked files; if the pattern matched nothing, the test
    // would otherwise say little.
    expect(blocked).toBeGreaterThan(0);
    // The failed load is handled as a lost connection and does not bring up the app's general
    // error screen.
    expect(await page.locator('[data-testid="app-error"]').count()).toBe(0);
    await page.locator('[data-testid="wifi-off-dialog"] [data-testid="close-button"]').click();
    await page.locator('[data-testid="wifi-off-dialog"]').waitFor({ state: 'detached' });

    await page.unroute(/badge-details-navigator-[^/]*\.(js|css)$/);
    // The earlier failure must not be remembered: this tap has to request the code again and then
    // show the position.
    await page.locator(cell).first().click();
    await visible(page, `${details} [data-testid="position-pill"]`);
    expect(phone.errors).toEqual([]);
  });

  it('goes from the attendance row to the collectors and back', async () => {
    await openCollectionOf(phone, await seedInput('ensAccount'));
    const page = phone.page;
    // The first badge by event date is of "ZUVO Summit 2023", which has 250 holders.
    await page.locator(cell).first().click();
    await visible(page, `${details} [data-testid="position-pill"]`);
    const legend = await page.locator('[data-testid="attendance-row"]').textContent();
    // 250 holders include the user, which leaves 249 others.
    expect(legend).toBe('You and 249 more were there');
    await page.getByLabel("Navigate to the event's collector list").click();
    const collectors = '[data-testid="event-collectors-dialog"]';
    await visible(page, collectors);
    expect(await page.locator('[data-testid="collectors-title"]').textContent()).toBe('250 collectors');
    await visible(page, '[data-testid="collector-row"]');
    // The list stops at 200 rows, and the link below accounts for the remaining 250 - 200 = 50.
    expect(await page.locator('[data-testid="collector-row"]').count()).toBe(200);
    expect(await page.locator('[data-testid="collectors-more-link"]').textContent()).toBe('And 50 more...');
    expect(await page.locator(details).isVisible()).toBe(false);

    await page.locator(`${collectors} [data-testid="back-icon-button"]`).click();
    await visible(page, details);
    expect(await page.locator(collectors).count()).toBe(0);
    // `isVisible` does not wait, so the position must be there at once: going back returns to the
    // loaded dialog.
    expect(await page.locator(`${details} [data-testid="position-pill"]`).isVisible()).toBe(true);
  });

  it('keeps the badges and says "Could not fetch collection" when a pull-to-refresh fails, by touch and by mouse', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const page = phone.page;
    const power = page.locator('[data-testid="collection-power"]');
    const before = await power.textContent();
    expect(await page.locator(cell).count()).toBeGreaterThan(0);
    // Set after the collection has loaded, so only the refresh fails and there are badges to keep.
    await control({ method: 'GET', path: '/mobile/actions/scan/*', status: 500 });

    await touchPull(page);
    const snack = page.locator('[data-testid="snack-bar"]');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.textContent()).toBe('Could not fetch collection');
    expect(await power.textContent()).toBe(before);
    expect(await page.locator(cell).count()).toBeGreaterThan(0);
    // Waits for the refresh to end, so that the second pull is not made during the first.
    // "attached" is enough because an idle indicator need not be visible.
    await page.locator('[data-testid="badges-gallery-refresh"] [data-testid="refresh-indicator"][data-refreshing="false"]').waitFor({ state: 'attached' });
    // The first message has to disappear, or it would be taken for the answer to the second pull.
    await snack.waitFor({ state: 'detached', timeout: 5_000 });

    // Pressed on a badge: the pull must not also open it.
    const box = (await page.locator(cell).first().boundingBox())!;
    // Starts in the middle of the first badge, where releasing the button could also count as a
    // click on it.
    await mousePull(page, box.x + box.width / 2, box.y + box.height / 2);
    await snack.waitFor({ state: 'visible' });
    expect(await power.textContent()).toBe(before);
    expect(await page.locator(details).count()).toBe(0);
  });

  /** Configures the ENS account while every collection request fails: its first load fails. */
  async function configureWithFailingCollection(): Promise<{ page: typeof phone.page; input: string }> {
    const { ensAccount } = (await seeds()) as unknown as { ensAccount: { input: string } };
    await openPastSplash(phone);
    const page = phone.page;
    // Set between the splash and the submit: the welcome screen works normally, and the account's
    // first request already fails. The function returns without waiting for the failure to show,
    // which is left to the tests.
    await control({ method: 'GET', path: '/mobile/actions/scan/*', status: 500 });
    await page.locator('[data-testid="address-text-field"]').fill(ensAccount.input);
    await page.locator('[data-testid="address-submit-button"]').click();
    return { page, input: ensAccount.input };
  }

  it('shows a failed first load as a failure under the account name, not as an empty collection, and retries by pull', async () => {
    const { page, input } = await configureWithFailingCollection();

    await visible(page, '[data-testid="gallery-failure"]');
    expect(await page.locator('[data-testid="gallery-failure"]').textContent()).toContain('Could not fetch collection');
    expect(await page.locator('[data-testid="gallery-empty"]').count()).toBe(0);
    // The name comes from what was typed and is shown although nothing could be loaded.
    expect(await page.locator('[data-testid="collection-title"]').textContent()).toBe(input.toUpperCase());

    // Must come before the pull; with the fault still in place the refresh would fail again.
    await resetSandbox();
    await touchPull(page);
    await visible(page, '[data-testid="collection-power"]');
    // The rows are drawn in the frames after the collection arrives.
    await visible(page, cell);
    expect(await page.locator('[data-testid="gallery-failure"]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('offers "Try again" beside a failed first load, which waits while it loads again and works from the keyboard', async () => {
    const { page } = await configureWithFailingCollection();
    const retry = '[data-testid="gallery-failure"] [data-testid="gallery-retry"]';
    await visible(page, retry);
    expect(await page.locator(retry).textContent()).toBe('Try again');

    // Still failing: the button waits for the answer, then offers itself again.
    await control({ method: 'GET', path: '/mobile/actions/scan/*', status: 500, latencyMs: 1500 });
    // The delay of 1.5 s set just before keeps the request open long enough for the disabled state
    // to be seen.
    await page.locator(retry).click();
    // A missing button gives undefined, which is neither true nor false, so both waits also
    // require the button to be in the page.
    await page.waitForFunction((s) => (document.querySelector(s) as HTMLButtonElement | null)?.disabled === true, retry);
    await page.waitForFunction((s) => (document.querySelector(s) as HTMLButtonElement | null)?.disabled === false, retry, { timeout: 10_000 });

    // Lifted only after the second failure has arrived, so the next press is the one that
    // succeeds.
    await resetSandbox();
    // Focus and Enter replace the click, which shows that the button can be used without a
    // pointer.
    await page.locator(retry).focus();
    await page.keyboard.press('Enter');
    await visible(page, '[data-testid="collection-power"]');
    await visible(page, cell);
    expect(await page.locator('[data-testid="gallery-failure"]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('never leaves the pinned heading over a real heading of another group while the gallery scrolls in small steps', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const page = phone.page;
    await visible(page, cell);
    const seen = await page.evaluate(async () => {
      const root = document.querySelector<HTMLElement>('[data-testid="badges-gallery"]')!;
      let scroller: HTMLElement | null = root;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const faults: string[] = [];
      let pinnedSteps = 0;
      let pushedSteps = 0;
      // Steps of 6 px are small against the height of a heading, so the short stretch where one
      // heading pushes another away is sampled many times. The scroll height is read anew each
      // round because it can change while rows are drawn.
      for (let top = 0; top + scroller!.clientHeight < scroller!.scrollHeight; top += 6) {
        scroller!.scrollTop = top;
        await frame();
        const pinned = root.querySelector<HTMLElement>('[data-testid="pinned-heading"] [data-testid="gallery-heading"]');
        // Without a pinned heading there is nothing to compare, and the step is not counted.
        if (!pinned) continue;
        pinnedSteps += 1;
        const p = pinned.getBoundingClientRect();
        // A pinned heading normally sits at the scroller's top edge; more than half a pixel above
        // it means that the next group is pushing it out.
        if (p.top < scroller!.getBoundingClientRect().top - 0.5) pushedSteps += 1;
        for (const real of root.querySelectorAll<HTMLElement>('[data-testid="gallery-heading"]')) {
          // The pinned heading may lie over the real one of its own group, since both show the
          // same text; only other groups count.
          if (real === pinned || real.dataset.index === pinned.dataset.index) continue;
          const r = real.getBoundingClientRect();
          // The shared height of the two boxes: a pinned heading from 0 to 40 and a real one from
          // 30 to 70 give 40 - 30 = 10. Touching boxes give 0 and separate ones a negative number;
          // up to half a pixel is put down to rounding.
          const overlap = Math.min(p.bottom, r.bottom) - Math.max(p.top, r.top);
          if (overlap > 0.5) faults.push(`at ${top} px the pinned ${pinned.textContent} lies ${overlap} px over ${real.textContent}`);
        }
      }
      return { faults, pinnedSteps, pushedSteps };
    });
    expect(seen.faults).toEqual([]);
    // These two minimums keep the test from passing without evidence, as it would if no heading
    // was ever pinned or pushed.
    expect(seen.pinnedSteps).toBeGreaterThan(50);
    expect(seen.pushedSteps).toBeGreaterThan(10);
  });

  it('shows the artwork over the whole badge dialog, with one close button', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const page = phone.page;
    await page.locator(cell).first().click();
    await visible(page, `${details} [data-testid="badge-artwork"] img`);
    // Measured before the artwork opens, since this area is what the screenshot examines later.
    const dialogClose = (await page.locator(`${details} [data-testid="close-button"]`).first().boundingBox())!;
    await page.locator(`${details} [data-testid="badge-artwork"]`).click();
    const viewer = '[data-testid="image-viewer"]';
    await visible(page, `${viewer} img`);
    // Gives the viewer time to settle before its button is measured and the picture taken.
    await page.waitForTimeout(400);
    const viewerClose = (await page.locator(`${viewer} [data-testid="close-button"]`).boundingBox())!;
    // The two buttons must be more than 4 px apart in one direction; in the same place, the
    // viewer's own button would be in the screenshot and could not be told from the dialog's.
    expect(Math.abs(viewerClose.y - dialogClose.y) > 4 || Math.abs(viewerClose.x - dialogClose.x) > 4).toBe(true);
    // What the user sees where the dialog's close button was: plain white, nothing of the dialog beneath.
    const shot = await page.screenshot({ clip: dialogClose });
    // The screenshot is decoded in a page of its own, which leaves the app's page untouched.
    const probe = await phone.context.newPage();
    const colours = await probe.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing before the picture is decoded would leave the canvas empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let darkest = 255;
      // Four values make a pixel; the fourth, its opacity, is skipped. The lowest colour value of
      // the area remains, so a single pixel of (255, 255, 240) gives 240 and fails the check.
      for (let i = 0; i < pixels.length; i += 4) darkest = Math.min(darkest, pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
      return darkest;
    }, shot.toString('base64'));
    await probe.close();
    // Pure white is 255; five levels are allowed for slight differences in drawing.
    expect(colours).toBeGreaterThanOrEqual(250);

    await page.locator(`${viewer} [data-testid="close-button"]`).click();
    await page.locator(viewer).waitFor({ state: 'detached' });
    // Closing the viewer returns to the dialog and does not close both.
    await visible(page, details);
  });
});
