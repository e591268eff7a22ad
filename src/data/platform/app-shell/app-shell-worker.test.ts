/*
 * Checks when the app shell worker is registered, when an older one is removed and when nothing is
 * touched. A fake container records the calls, and the profile, the build's flag and the stored
 * switch decide between the three outcomes.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Profile } from '@/config/settings';

import { registerAppShellWorker, SERVICE_WORKER_SWITCH } from './app-shell-worker';

function container() {
  const old = { unregister: vi.fn(() => Promise.resolve(true)) };
  return {
    old,
    register: vi.fn(() => Promise.resolve({})),
    getRegistrations: vi.fn(() => Promise.resolve([old])),
  };
}

describe('registerAppShellWorker', () => {
  // The device row has both the flag and the switch on, so it proves that the profile is checked
  // before either of them.
  it.each<[string, Profile, boolean, string | null, 'registers' | 'removes the old one' | 'does nothing']>([
    ['a web build with the worker', 'local', true, null, 'registers'],
    ['a build without it', 'local', false, null, 'removes the old one'],
    ['a build without it, asked by the page', 'local', false, 'on', 'registers'],
    ['the device build', 'device', true, 'on', 'does nothing'],
  ])('%s %s', async (_, profile, serviceWorker, asked, expected) => {
    const c = container();
    await registerAppShellWorker({ profile, serviceWorker }, c as unknown as ServiceWorkerContainer, {
      getItem: (key) => (key === SERVICE_WORKER_SWITCH ? asked : null),
    });
    expect(c.register.mock.calls.length > 0 ? 'registers' : c.old.unregister.mock.calls.length > 0 ? 'removes the old one' : 'does nothing').toBe(
      expected,
    );
    if (expected === 'registers') expect(c.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('a registration that fails leaves the app running', async () => {
    const c = container();
    c.register.mockRejectedValue(new Error('insecure origin'));
    // The rejected registration is caught and logged inside the function, so a caller that awaits
    // it at startup does not fail.
    await expect(registerAppShellWorker({ profile: 'local', serviceWorker: true }, c as unknown as ServiceWorkerContainer, undefined)).resolves.toBeUndefined();
  });
});
