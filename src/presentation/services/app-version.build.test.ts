/** The Android package and the app's own version line take their version from the same place. */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

describe('the app version', () => {
  it('is written in package.json as name+build with a positive whole build number', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    expect(version).toMatch(/^[^+\s]+\+[1-9]\d*$/);
  });

  it('gives the Android package its versionName and versionCode, none written by hand', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/new JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    const settings = [...gradle.matchAll(/^\s*(versionCode|versionName)\s+(.+)$/gm)].map(([, key, value]) => [key, value?.trim()]);
    expect(settings).toEqual([
      ['versionCode', 'appVersionCode'],
      ['versionName', 'appVersionName'],
    ]);
  });
});
