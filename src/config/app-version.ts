/**
 * The app's version as the build ships it: a package description (a YAML document whose "version" entry is
 * name+build) and a one-line build number. The build reads both once (see vite.config.ts) and gives the app
 * the result, so the app carries no YAML reader. No imports beyond the YAML reader: the build config loads
 * this file too.
 */

/** The app's version name (before the "+" of the package version) and build number. */
export class AppVersion {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}
}

/** Reads a text asset shipped with the app, by its path below the app's base. */
export type AssetReader = (path: string) => Promise<string>;

export const PACKAGE_DESCRIPTION_ASSET = 'assets/pubspec.yaml';
export const BUILD_NUMBER_ASSET = 'assets/buildNumber';

export class AssetReadError extends Error {
  override readonly name = 'AssetReadError';
}

/** Reads the version from the package description and the build number; rejects when either is unusable. */
export async function readAppVersion(readAsset: AssetReader): Promise<AppVersion> {
  const { parse } = await import('yaml');
  // Every value is read as text: a version written 1.10 is not the number 1.1.
  const description: unknown = parse(await readAsset(PACKAGE_DESCRIPTION_ASSET), { schema: 'failsafe' });
  const raw = typeof description === 'object' && description !== null ? (description as Record<string, unknown>).version : undefined;
  if (typeof raw !== 'string' || raw === '') {
    throw new AssetReadError('The package description has no "version"');
  }
  const version = raw.split('+')[0] ?? '';
  const buildNumber = (await readAsset(BUILD_NUMBER_ASSET)).trim();
  return new AppVersion(version, buildNumber);
}
