/*
 * Tests how build settings are gathered from the environment and .env files, which origins get
 * preconnect hints, and how compile hints are added to chunks. The settings tests run against a
 * temporary root directory, made anew for each test, and change the environment through stubs that
 * are undone afterwards. The hint tests call the plugin's hook directly on a hand-made bundle.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SettingsError } from '../../src/config/settings-source.ts';
import { COMPILE_ALL_HINT, compileHintsPlugin, loadBuildSettings, preconnectOrigins, settingsDefine } from './vite-plugins.ts';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zuvo-settings-'));
});
afterEach(() => {
  // The environment wins over the files, so a stub left behind would change the settings of later
  // tests.
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The source path is relative, so the tests have to run from the project root.
 */
const withDeviceFile = () => copyFileSync('.env.device.example', join(root, '.env.device'));

describe('loadBuildSettings', () => {
  it('reads .env.device in the device mode, and in any mode that asks for the device profile', () => {
    withDeviceFile();
    expect(loadBuildSettings('device', root).settings.mobileApiBaseUrl).toBe('https://mobile-api.zuvo.example');
    // The production mode does not read .env.device by itself; this variable makes the loader read
    // it as well.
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
    // The name has the VITE_ prefix, so it is loaded with the others and has to be dropped when
    // the settings are resolved.
    vi.stubEnv('VITE_SOMETHING_ELSE', 'secret');
    const define = settingsDefine(loadBuildSettings('production', root));
    expect(Object.keys(define)).toStrictEqual(['__APP_SETTINGS__']);
    expect(define.__APP_SETTINGS__).not.toContain('secret');
    expect(JSON.parse(define.__APP_SETTINGS__!)).toMatchObject({ profile: 'local' });
  });
});

describe('preconnectOrigins', () => {
  it('names each backend origin once for the page\'s CORS requests, and the media origins for plain loads', () => {
    vi.stubEnv('VITE_GIT_BADGES_API_BASE_URL', 'https://git.zuvo.example/api');
    const build = loadBuildSettings('production', root);
    const { cors, plain } = preconnectOrigins(build);
    // Backends without an address of their own share the sandbox origin, which is listed once and
    // first because the mobile API leads the list.
    expect(cors).toEqual([build.settings.sandboxOrigin, 'https://git.zuvo.example']);
    expect(plain).toEqual([...new Set(build.mediaOrigins)]);
  });

  it('leaves the backends out on the phone, which calls them natively', () => {
    withDeviceFile();
    const build = loadBuildSettings('device', root);
    expect(preconnectOrigins(build)).toEqual({ cors: [], plain: [...new Set(build.mediaOrigins)] });
  });
});

describe('compileHintsPlugin', () => {
  const chunk = (fileName: string, moduleIds: string[], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    moduleIds,
    code: 'const a=1;\nexport{a};',
    map: { mappings: 'AAAA;AACA' },
  });
  // Covers three outcomes: the gallery has two own modules of three and gets the hint, the vendor
  // chunk has one of three and does not, and the entry is skipped although its only module is the
  // app's own.
  function run() {
    const bundle: Record<string, unknown> = {
      'entry.js': chunk('entry.js', ['/app/src/main.tsx']),
      'gallery.js': chunk('gallery.js', ['/app/src/a.ts', '/app/src/b.ts', '/app/node_modules/x/index.js']),
      'gallery.js.map': { type: 'asset', fileName: 'gallery.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'vendor.js': chunk('vendor.js', ['/app/src/c.ts', '/app/node_modules/y/a.js', '/app/node_modules/y/b.js']),
    };
    (bundle['entry.js'] as { isEntry: boolean }).isEntry = true;
    // The hook is an object with an order and a handler, so the handler can be called without
    // running a build.
    const hook = compileHintsPlugin().generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, bundle);
    return bundle as Record<string, { code: string; map: { mappings: string }; source: string }>;
  }

  it("puts the hint first in the app's own chunks fetched on demand, and moves their maps down a line", () => {
    const bundle = run();
    expect(bundle['gallery.js']!.code).toBe(`${COMPILE_ALL_HINT}\nconst a=1;\nexport{a};`);
    // In a source map `;` ends a generated line, so one in front stands for the hint's unmapped
    // line.
    expect(bundle['gallery.js']!.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['gallery.js.map']!.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });

  it("leaves the first screen's script and the packages' chunks as they are", () => {
    const bundle = run();
    for (const name of ['entry.js', 'vendor.js']) {
      expect(bundle[name]!.code).toBe('const a=1;\nexport{a};');
      expect(bundle[name]!.map.mappings).toBe('AAAA;AACA');
    }
  });
});
