import { readAppVersion } from '../../src/config/app-version.ts';

export interface PackageJson {
  readonly name: string;
  readonly version: string;
  readonly description?: string;
}

/**
 * The version files the build ships, by path: the package description (a YAML document with "version" as
 * name+build) and the one-line build number.
 */
export function versionFiles(pkg: PackageJson): Record<string, string> {
  const build = pkg.version.split('+')[1] ?? '0';
  const description = `name: ${pkg.name}\ndescription: ${JSON.stringify(pkg.description ?? '')}\nversion: ${pkg.version}\n`;
  return { '/assets/pubspec.yaml': description, '/assets/buildNumber': `${build}\n` };
}

/** The app's version, read from the files the build ships as the app would read them; for `__APP_VERSION__`. */
export async function appVersionDefine(files: Record<string, string>): Promise<Record<string, string>> {
  const version = await readAppVersion(async (path) => {
    const text = files[`/${path}`];
    if (text === undefined) throw new Error(`the build ships no ${path}`);
    return text;
  });
  return { __APP_VERSION__: JSON.stringify({ version: version.version, buildNumber: version.buildNumber }) };
}
