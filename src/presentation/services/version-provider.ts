import { AppVersion, AssetReadError } from '@/config/app-version';
import { token } from '@/core/registry/registry';

export { AppVersion, AssetReadError } from '@/config/app-version';

/** What the build read from the package description and build number it ships (see vite.config.ts). */
declare const __APP_VERSION__: { readonly version: string; readonly buildNumber: string } | undefined;

/** The version the build wrote into the app; fails in a bundle built without it. */
export const builtInAppVersion = (): Promise<AppVersion> =>
  typeof __APP_VERSION__ === 'object' && __APP_VERSION__ !== null
    ? Promise.resolve(new AppVersion(__APP_VERSION__.version, __APP_VERSION__.buildNumber))
    : Promise.reject(new AssetReadError('The build wrote no app version'));

/** Tells the app's own version: the package description's version name and the build number the build ships. */
export class VersionProvider {
  constructor(private readonly source: () => Promise<AppVersion> = builtInAppVersion) {}

  /** Rejects when the version is unknown; the caller keeps its placeholder. */
  getAppVersion(): Promise<AppVersion> {
    return this.source();
  }
}
export const VersionProviderToken = token<VersionProvider>('VersionProvider');
