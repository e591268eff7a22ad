import { describe, expect, it } from 'vitest';

import { usePhone, visible } from './support/phone';

describe('start-up', () => {
  const phone = usePhone();

  it('shows the splash animation with no page errors', async () => {
    const consoleErrors: string[] = [];
    phone.page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await phone.open();
    await visible(phone.page, '[data-testid="splash-screen"]');
    expect(await phone.page.title()).toBe('ZUVO');
    expect(phone.errors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
