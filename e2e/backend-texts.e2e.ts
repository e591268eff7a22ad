/*
 * Checks in a real page how texts from the backend are shown: that very long ones stay inside
 * their boxes, and that direction controls in them do not reach the screen. Both tests configure
 * the same seeded long-texts account, open one of its badges from the gallery and go on to the
 * event's collector list. The first test measures layout and the second compares text, so each
 * needs its own badge, picked by position. The expected strings must match the seeded data
 * exactly.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { overflowing } from './support/layout';
import { type Phone, seeds, usePhone, visible } from './support/phone';

const cell = '[data-testid="gallery-badge"]';
const details = '[data-testid="badge-details-dialog"]';
/**
 * The Arabic letter mark, the left-to-right and right-to-left marks, the embeddings and overrides,
 * and the isolates: the invisible characters that can change the order in which a text is drawn.
 */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/**
 * Returns once the collection's power is showing, so that a test can measure the header straight
 * away.
 */
async function openLongTextsCollection(phone: Phone): Promise<void> {
  const { longTextsAccount } = (await seeds()) as unknown as { longTextsAccount: { input: string } };
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(longTextsAccount.input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, '[data-testid="collection-power"]');
}

/**
 * `index` counts gallery cells from 0. The returned locator covers the dialog alone, which keeps
 * the gallery behind it out of later text and overflow checks.
 */
async function openBadge(page: Page, index: number): Promise<Locator> {
  await page.locator(cell).nth(index).click();
  await visible(page, `${details} [data-testid="position-pill"]`);
  return page.locator(details);
}

describe('texts from the backend', () => {
  const phone = usePhone();

  it('wrap or end in an ellipsis inside their boxes', async () => {
    await openLongTextsCollection(phone);
    const page = phone.page;
    expect(await overflowing(page.locator('[data-testid="collection-header"]'))).toEqual([]);

    // The newest badge: one-word event name and place, long link and issuer.
    const dialog = await openBadge(page, 0);
    expect(await page.locator('[data-testid="event-name"]').textContent()).toBe('Internationalisierungsworkshopteilnehmerinnenversammlung2024');
    const issuer = page.locator('[data-testid="message-issuer-button"]');
    await issuer.scrollIntoViewIfNeeded();
    expect(await overflowing(dialog)).toEqual([]);
    const dialogBox = (await dialog.boundingBox())!;
    // Relies on the button holding its icon first and its arrow second. Their minimum widths below
    // catch a long issuer name squeezing them.
    const [icon, arrow] = await issuer.locator('svg').all();
    const iconBox = (await icon!.boundingBox())!;
    const arrowBox = (await arrow!.boundingBox())!;
    expect(iconBox.width).toBeGreaterThanOrEqual(20);
    expect(arrowBox.width).toBeGreaterThanOrEqual(18);
    // The arrow's right edge, x plus width, may touch the dialog's right edge but not pass it.
    expect(arrowBox.x + arrowBox.width).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);

    await page.getByLabel("Navigate to the event's collector list").click();
    const collectors = page.locator('[data-testid="event-collectors-dialog"]');
    await visible(page, '[data-testid="collector-row"]');
    expect(await overflowing(collectors)).toEqual([]);
  });

  it('are shown without direction controls, so a name or a link cannot pass for another', async () => {
    await openLongTextsCollection(phone);
    const page = phone.page;
    expect(await page.locator('[data-testid="collection-title"]').textContent()).toBe('THE-LONGEST-COLLECTOR-NAME-EVER-SEEN-ON-ZUVO.ETH');

    const dialog = await openBadge(page, 1);
    // The letters stay in stored order. Under a right-to-left override "timmus OVUZ" would be
    // drawn as "ZUVO summit".
    expect(await page.locator('[data-testid="event-name"]').textContent()).toBe('Meetup timmus OVUZ');
    // With an override before "fdp.exe" this link would be drawn as ending in "agendaexe.pdf",
    // hiding that it is an .exe.
    expect(await dialog.getByRole('link', { name: 'https://files.zuvo.test/agendafdp.exe' }).count()).toBe(1);
    expect(await page.locator('[data-testid="message-issuer-button"]').textContent()).toBe('Message zuvotroppus via Salsa');
    expect(await page.locator('[data-testid="event-location"]').textContent()).toBe('nobsiL, Portugal');
    expect(await dialog.textContent()).not.toMatch(BIDI_CONTROL);

    await page.getByLabel("Navigate to the event's collector list").click();
    await visible(page, '[data-testid="collector-row"]');
    const rows = await page.locator('[data-testid="collector-row"]').allTextContents();
    // Read backwards this is COLLECTOR1.ETH, the name it could be mistaken for.
    expect(rows.some((row) => row.startsWith('HTE.1ROTCELLOC'))).toBe(true);
    expect(rows.join('')).not.toMatch(BIDI_CONTROL);
  });
});
