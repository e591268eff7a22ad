
import { token } from '@/core/registry/registry';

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

export const fetchAsset: AssetReader = async (path) => {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  const response = await fetch(`${base}${path}`);
  if (!response.ok) throw new AssetReadError(`The asset ${path} answered ${response.status}`);
  return response.text();
};

/** Tells the app's own version, from the package description and build number the build ships. */
export class VersionProvider {
  constructor(private readonly readAsset: AssetReader = fetchAsset) {}

  /** Rejects when an asset cannot be read or has no version; the caller keeps its placeholder. */
  async getAppVersion(): Promise<AppVersion> {
    // The YAML reader is loaded on first use: the first screen does not need it.
    const { parse } = await import('yaml');
    // Every value is read as text: a version written 1.10 is not the number 1.1.
    const description: unknown = parse(await this.readAsset(PACKAGE_DESCRIPTION_ASSET), { schema: 'failsafe' });
    const raw = typeof description === 'object' && description !== null ? (description as Record<string, unknown>).version : undefined;
    if (typeof raw !== 'string' || raw === '') {
      throw new AssetReadError('The package description has no "version"');
    }
    const version = raw.split('+')[0] ?? '';
    const buildNumber = (await this.readAsset(BUILD_NUMBER_ASSET)).trim();
    return new AppVersion(version, buildNumber);
  }
}
export const VersionProviderToken = token<VersionProvider>('VersionProvider');
