import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { loadEnv, type Plugin } from 'vite';

import { type BuildSettings, type Env, envName, originOf, profileOf, resolveBuildSettings } from '../../src/config/settings-source.ts';
import { MANIFEST_OUTPUT, MANIFEST_TEMPLATE, renderAndroidManifest } from './android-manifest.ts';
import { contentSecurityPolicy } from './content-security-policy.ts';

/**
 * The settings of a build in `mode`: the VITE_ variables of the environment and of the mode's .env files
 * (the environment wins). The mode "device" is the device profile whatever VITE_PROFILE says; a device
 * profile chosen by VITE_PROFILE in another mode reads .env.device as well.
 */
export function loadBuildSettings(mode: string, root = process.cwd()): BuildSettings {
  const env: Env = loadEnv(mode, root, 'VITE_');
  const device = mode === 'device' || profileOf(env) === 'device';
  const withDeviceFiles = device && mode !== 'device' ? { ...loadEnv('device', root, 'VITE_'), ...env } : env;
  return resolveBuildSettings(device ? { ...withDeviceFiles, [envName('PROFILE')]: 'device' } : withDeviceFiles);
}

/** The one object the app reads its settings from (`__APP_SETTINGS__`, see src/config/settings.ts). */
export function settingsDefine(build: BuildSettings): Record<string, string> {
  return { __APP_SETTINGS__: JSON.stringify(build.settings) };
}

/** Puts the Content-Security-Policy into the built page (the dev server keeps its inline reload script). */
export function contentSecurityPolicyPlugin(build: BuildSettings): Plugin {
  const policy = contentSecurityPolicy(build);
  return {
    name: 'zuvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head' }],
    },
  };
}

/**
 * The origins the app talks to from its first screens, to be connected to while the page is still loading:
 * the backends (called with CORS; on the phone they are called natively, not by the page) and the origins of
 * artwork and media (loaded by the page as plain images).
 */
export function preconnectOrigins({ settings, mediaOrigins }: BuildSettings): { cors: string[]; plain: string[] } {
  if (settings.profile === 'device') return { cors: [], plain: [...new Set(mediaOrigins)] };
  const backends = [
    settings.mobileApiBaseUrl,
    settings.momentsApiBaseUrl,
    settings.gitBadgesApiBaseUrl,
    settings.pearlApiBaseUrl,
    settings.illustrationsBaseUrl,
  ].map(originOf);
  return { cors: [...new Set(backends)], plain: [...new Set(mediaOrigins)] };
}

/** Puts a preconnect hint for each origin of `preconnectOrigins` into the built page. */
export function preconnectPlugin(build: BuildSettings): Plugin {
  const { cors, plain } = preconnectOrigins(build);
  return {
    name: 'zuvo-preconnect',
    apply: 'build',
    transformIndexHtml: () => [
      ...cors.map((href) => ({ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: '' }, injectTo: 'head' as const })),
      ...plain.map((href) => ({ tag: 'link', attrs: { rel: 'preconnect', href }, injectTo: 'head' as const })),
    ],
  };
}

/** Asks the engine to compile every function of a script when it loads it, not each one at its first call. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** Whether a chunk is mostly the app's own code (rather than a package's): its modules outside "node_modules". */
export function isOwnCodeChunk(moduleIds: readonly string[]): boolean {
  const own = moduleIds.filter((id) => !id.includes('/node_modules/')).length;
  return own > moduleIds.length - own;
}

/**
 * Code fetched ahead of its screen (during the splash, say) is compiled as it arrives: without the hint each
 * function is compiled at its first call, which for the gallery's code and the collection's reading falls in
 * the gallery's first frame. Only the app's own code fetched on demand gets the hint: the first screen's
 * script and the packages' large chunks (much of which never runs) are compiled as before. The line is put
 * first, and the chunk's source map moved down a line with it.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'zuvo-compile-hints',
    apply: 'build',
    // The hint counts only at the very top: after the build's own additions to the chunks.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || output.isEntry || !isOwnCodeChunk(output.moduleIds)) continue;
          output.code = `${COMPILE_ALL_HINT}\n${output.code}`;
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Keeps the source maps out of the shipped files: they are written next to the output directory, in
 * "<outDir>-sourcemaps", for reading crash reports. The bundle carries no reference to them.
 */
export function sourceMapsAsidePlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zuvo-source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every change to the chunks and their maps.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const aside = join(dirname(outDir), `${basename(outDir)}-sourcemaps`);
        rmSync(aside, { recursive: true, force: true });
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
          const target = join(aside, fileName);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, output.source);
          delete bundle[fileName];
        }
      },
    },
  };
}

/** Device builds write the Android manifest, its link and tag filters made from the same settings. */
export function androidManifestPlugin(build: BuildSettings): Plugin {
  let root = process.cwd();
  return {
    name: 'zuvo-android-manifest',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    closeBundle() {
      const template = readFileSync(join(root, MANIFEST_TEMPLATE), 'utf8');
      writeFileSync(join(root, MANIFEST_OUTPUT), renderAndroidManifest(template, build.settings));
    },
  };
}
