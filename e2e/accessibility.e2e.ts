import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { expectAccessible } from './support/axe';
import { control, type Phone, seeds, usePhone, visible } from './support/phone';

const cell = '[data-testid="gallery-badge"]';
const details = '[data-testid="badge-details-dialog"]';

async function seedInput(role: string): Promise<string> {
  const seed = (await seeds())[role];
  return typeof seed === 'string' ? seed : (seed as unknown as { input: string }).input;
}

async function openCollectionOf(phone: Phone, input: string, shown = '[data-testid="collection-power"]'): Promise<Page> {
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, shown);
  return phone.page;
}

/** Waits until every entry of the mint menu has started to unfold (each after its own delay). */
async function menuUnfolded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="mint-menu"] [data-shown]')].every((e) => e.getAttribute('data-shown') === 'true'));
}

async function showTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-testid="bottom-bar-${tab}"]`).click();
  await page.locator(`[role="tabpanel"][data-tab="${tab}"][data-active="true"]`).waitFor();
}

describe('accessibility of every screen', () => {
  const phone = usePhone();

  it('welcome, its failure, and the collection full, empty and failed', async () => {
    await openPastSplash(phone);
    const page = phone.page;
    await visible(page, '[data-testid="welcome-screen"]');
    await expectAccessible(page, 'the welcome screen');
    await page.locator('[data-testid="address-text-field"]').fill(await seedInput('invalidInput'));
    await page.locator('[data-testid="address-submit-button"]').click();
    await visible(page, '[data-testid="address-error"]');
    await expectAccessible(page, 'the welcome screen with a refused address');

    await page.locator('[data-testid="address-text-field"]').fill(await seedInput('ensAccount'));
    await page.locator('[data-testid="address-submit-button"]').click();
    await visible(page, cell);
    await expectAccessible(page, 'a full collection');
  });

  it('an empty and a failed collection', async () => {
    const page = await openCollectionOf(phone, await seedInput('emptyAccount'), '[data-testid="gallery-empty"]');
    await expectAccessible(page, 'an empty collection');
    await control({ method: 'GET', path: '/mobile/actions/scan/*', status: 500 });
    await page.reload();
    await visible(page, '[data-testid="gallery-failure"]');
    await expectAccessible(page, 'a collection that failed to load');
  });

  it('badge details, its collectors, and the mint menu', async () => {
    const page = await openCollectionOf(phone, await seedInput('ensAccount'));
    await page.locator(cell).first().click();
    await visible(page, `${details} [data-testid="event-name"]`);
    await expectAccessible(page, 'badge details');
    await page.locator('[data-testid="close-button"]').last().click();
    await page.locator(details).waitFor({ state: 'detached' });

    await page.locator('[data-testid="mint-menu-button"]').click();
    await menuUnfolded(page);
    await expectAccessible(page, 'the open mint menu');
  });

  it('browse, favorites, FAQ and settings', async () => {
    const page = await openCollectionOf(phone, await seedInput('ensAccount'));
    await showTab(page, 'browse');
    await expectAccessible(page, 'browse and favorites');
    await showTab(page, 'faq');
    await visible(page, '[data-testid="faq-section-header"]');
    await expectAccessible(page, 'the FAQ');
    await showTab(page, 'settings');
    await expectAccessible(page, 'settings');
  });
});
