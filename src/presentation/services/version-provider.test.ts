/*
 * Runs VersionProvider over `readAppVersion` with an in-memory map in place of the shipped assets,
 * so the parsing of the package description and the build number is checked through
 * `getAppVersion`. A path absent from the map rejects, which is how the tests make an asset go
 * missing.
 */
import { describe, expect, it } from 'vitest';

import { AppVersion, BUILD_NUMBER_ASSET, PACKAGE_DESCRIPTION_ASSET, readAppVersion } from '@/config/app-version';

import { VersionProvider } from './version-provider';

// The build reads the shipped assets with `readAppVersion`; the provider tells what it read.
function provider(assets: Record<string, string>): VersionProvider {
  // `in` tests for presence, not truthiness, so an asset with empty text would be read instead of
  // reported as missing.
  return new VersionProvider(() =>
    readAppVersion((path) => (path in assets ? Promise.resolve(assets[path] as string) : Promise.reject(new Error(`no asset ${path}`)))),
  );
}

describe('VersionProvider', () => {
  it('takes the version before "+" and the trimmed build number', async () => {
    const version = await provider({
      [PACKAGE_DESCRIPTION_ASSET]: 'name: zuvo-collector\ndescription: "ZUVO badge collector app"\nversion: 2.3.1+45\n',
      [BUILD_NUMBER_ASSET]: '45\n',
    }).getAppVersion();
    expect(version).toStrictEqual(new AppVersion('2.3.1', '45'));
  });

  // Several of these entries would change if they were read as numbers: 1.10 would turn into 1.1,
  // 2.0 into 2 and 1e3 into 1000.
  it.each([
    ['1.10', '1.10'],
    ['1.10+7', '1.10'],
    ['2.0', '2.0'],
    ['"3.20"', '3.20'],
    ['1e3', '1e3'],
  ])('reads the version entry %s as the text %s', async (entry, expected) => {
    const version = await provider({ [PACKAGE_DESCRIPTION_ASSET]: `version: ${entry}\n`, [BUILD_NUMBER_ASSET]: '7' }).getAppVersion();
    expect(version.version).toBe(expected);
  });

  it.each([
    ['the package description is missing', { [BUILD_NUMBER_ASSET]: '1' }],
    ['the build number is missing', { [PACKAGE_DESCRIPTION_ASSET]: 'version: 1.0.0+1' }],
    ['there is no version entry', { [PACKAGE_DESCRIPTION_ASSET]: 'name: x', [BUILD_NUMBER_ASSET]: '1' }],
    ['the description is not a mapping', { [PACKAGE_DESCRIPTION_ASSET]: '- a', [BUILD_NUMBER_ASSET]: '1' }],
  ])('fails when %s', async (_, assets) => {
    // The first two cases reject in the asset reader; the last two find both assets and fail on
    // the content of the description.
    await expect(provider(assets).getAppVersion()).rejects.toThrow();
  });

});
