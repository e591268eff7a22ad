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
    generateBundle(_options, bundle) {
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
