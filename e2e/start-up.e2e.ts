import { describe, expect, it } from 'vitest';

import { sandboxUrl, usePhone, visible } from './support/phone';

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
});
