import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, sandboxUrl, usePhone, visible } from './support/phone';

describe('start-up', () => {
  const phone = usePhone();

  it('shows the splash animation with no page errors', async () => {
    const consoleErrors: string[] = [];
    phone.page.on('console', (m) => {
      // A backend resource that fails to load (the seeds include a missing illustration) is the backend's
      // doing; the app's handling of it is covered elsewhere.
      const fromSandbox = m.location().url.startsWith(sandboxUrl());
      if (m.type() === 'error' && !fromSandbox) consoleErrors.push(m.text());
    });
    await phone.open();
    await visible(phone.page, '[data-testid="splash-screen"]');
    expect(await phone.page.title()).toBe('ZUVO');
    expect(phone.errors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the splash look from the first paint while registration keeps retrying offline', async () => {
    await control({ path: '/mobile/mobile/registration', drop: true });
    await phone.open();
    await visible(phone.page, '[data-testid="boot-splash"] svg');
    const box = await phone.page.locator('[data-testid="boot-splash"] svg').boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    // Still waiting for the registration: the app has not drawn anything of its own yet.
    expect(await phone.page.locator('[data-testid="splash-screen"]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('shows a failure screen with a retry when the phone storage cannot be read at start', async () => {
    await phone.page.addInitScript(() => {
      // The first start finds its storage unreadable, as a browser with storage turned off does; the retry
      // finds it working again.
      if (!sessionStorage.getItem('retried')) {
        sessionStorage.setItem('retried', '1');
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('The storage cannot be read', 'SecurityError');
          },
        });
      }
    });
    await phone.open();
    await visible(phone.page, '[data-testid="start-up-failure"]');
    expect(await phone.page.locator('[data-testid="start-up-failure"] h1').textContent()).toBe('ZUVO could not start');
    await phone.page.locator('[data-testid="app-failure-retry"]').click();
    await visible(phone.page, '[data-testid="splash-screen"]');
  });

  it('registers the installation through App Check, which the sandbox requires in every journey', async () => {
    const { scenarios } = (await (await fetch(`${sandboxUrl()}/__control`)).json()) as { scenarios: { appCheck: string } };
    expect(scenarios.appCheck).toBe('required');
    await openPastSplash(phone);
    await visible(phone.page, '[data-testid="welcome-screen"]');
    const uid = await phone.page.evaluate(() => localStorage.getItem('CapacitorStorage.requesterUid'));
    expect(uid).toMatch(/^[0-9a-f-]{36}$/);
  });
});
