import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SettingsError } from '../../src/config/settings-source.ts';
import { loadBuildSettings, settingsDefine } from './vite-plugins.ts';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zuvo-settings-'));
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

const withDeviceFile = () => copyFileSync('.env.device.example', join(root, '.env.device'));

describe('loadBuildSettings', () => {
  it('reads .env.device in the device mode, and in any mode that asks for the device profile', () => {
    withDeviceFile();
    expect(loadBuildSettings('device', root).settings.mobileApiBaseUrl).toBe('https://mobile-api.zuvo.example');
    vi.stubEnv('VITE_PROFILE', 'device');
    const { settings } = loadBuildSettings('production', root);
    expect(settings.profile).toBe('device');
    expect(settings.mobileApiBaseUrl).toBe('https://mobile-api.zuvo.example');
  });

  it('lets the environment win over the file', () => {
    withDeviceFile();
    vi.stubEnv('VITE_MOBILE_API_BASE_URL', 'https://staging.zuvo.example');
    expect(loadBuildSettings('device', root).settings.mobileApiBaseUrl).toBe('https://staging.zuvo.example');
  });

  it('fails the device mode without settings, whatever VITE_PROFILE says', () => {
    vi.stubEnv('VITE_PROFILE', 'local');
    expect(() => loadBuildSettings('device', root)).toThrow(SettingsError);
  });

  it('compiles in the resolved settings object and nothing else', () => {
    vi.stubEnv('VITE_SOMETHING_ELSE', 'secret');
    const define = settingsDefine(loadBuildSettings('production', root));
    expect(Object.keys(define)).toStrictEqual(['__APP_SETTINGS__']);
    expect(define.__APP_SETTINGS__).not.toContain('secret');
    expect(JSON.parse(define.__APP_SETTINGS__!)).toMatchObject({ profile: 'local' });
  });
});
