/** The Android package and the app's own version line take their version from the same place. */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { appVersionDefine, versionFiles } from '../../../scripts/build/app-version';

/**
 * Resolves against this test's own location, three folders below the project root, so the working
 * directory does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

describe('the app version', () => {
  it('is written in package.json as name+build with a positive whole build number', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // "1.0.0+1" passes, while "1.0.0", "1.0.0+0" and "1.0.0+01" fail: the build number is required
    // and may not start with zero.
    expect(version).toMatch(/^[^+\s]+\+[1-9]\d*$/);
  });

  it('gives the Android package its versionName and versionCode, none written by hand', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/new JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    // Collects each line that sets either key, in file order. A second setting elsewhere in the
    // script, or a literal such as `versionCode 7`, changes the list and fails the comparison
    // below.
    const settings = [...gradle.matchAll(/^\s*(versionCode|versionName)\s+(.+)$/gm)].map(([, key, value]) => [key, value?.trim()]);
    expect(settings).toEqual([
      ['versionCode', 'appVersionCode'],
      ['versionName', 'appVersionName'],
    ]);
  });
});

describe('the version the build writes into the app', () => {
  it.each([
    ['1.0.0+1', { version: '1.0.0', buildNumber: '1' }],
    ['1.10+12', { version: '1.10', buildNumber: '12' }],
  ])('for %s is read from the shipped files as the app would read them', async (version, expected) => {
    const define = await appVersionDefine(versionFiles({ name: 'zuvo-collector', version, description: 'x' }));
    // The define holds JSON text, hence the parse. If it is absent, the fallback parses to null
    // and the comparison fails plainly. The build number stays a string.
    expect(JSON.parse(define.__APP_VERSION__ ?? 'null')).toEqual(expected);
  });
});
