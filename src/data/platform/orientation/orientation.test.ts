/*
 * Checks that `lockPortrait` goes through the Capacitor plugin on a native platform and through
 * the browser's own screen orientation elsewhere. The plugin modules are mocked, and each test
 * picks the branch by setting `native.isNative` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { lockPortrait } from './orientation';

const native = vi.hoisted(() => ({ isNative: false, lock: vi.fn(async (_: { orientation: string }) => undefined) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: native.lock } }));

beforeEach(() => {
  // Without this, calls from the native tests would still be counted in the browser cases, which
  // expect none.
  native.lock.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('lockPortrait', () => {
  it('locks the phone to upright portrait through the plugin', async () => {
    native.isNative = true;
    await lockPortrait();
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });

  it('lets a native lock failure reach the caller', async () => {
    native.isNative = true;
    native.lock.mockRejectedValueOnce(new Error('not supported'));
    await expect(lockPortrait()).rejects.toThrow('not supported');
  });

  it.each([
    ['refuses outside full screen', vi.fn(async () => Promise.reject(new DOMException('x', 'NotSupportedError')))],
    ['cannot lock at all', undefined],
  ])('starts anyway in a browser that %s', async (_, lock) => {
    native.isNative = false;
    // With `lock` undefined the orientation object has no such method and the optional call is
    // skipped; otherwise the call rejects and the rejection is swallowed.
    vi.stubGlobal('screen', { orientation: lock ? { lock } : {} });
    await expect(lockPortrait()).resolves.toBeUndefined();
    if (lock) expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(native.lock).not.toHaveBeenCalled();
  });
});
