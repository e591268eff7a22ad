import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';

import { appShellPlugins } from './scripts/build/app-shell.ts';
import { appVersionDefine, versionFiles } from './scripts/build/app-version.ts';
import {
  androidManifestPlugin,
  compileHintsPlugin,
  contentSecurityPolicyPlugin,
  loadBuildSettings,
  preconnectPlugin,
  settingsDefine,
  sourceMapsAsidePlugin,
} from './scripts/build/vite-plugins.ts';
import { SettingsError } from './src/config/settings-source.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  description?: string;
};

/**
 * Ships the package description (a YAML document with "version" as name+build) and the one-line
 * "buildNumber" asset; the build reads the app's version from them once (`__APP_VERSION__`).
 */
function versionAssets(files: Record<string, string>): Plugin {
  return {
    name: 'zuvo-version-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const body = req.url ? files[req.url.split('?')[0] ?? ''] : undefined;
        if (body === undefined) return next();
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(body);
      });
    },
    generateBundle() {
      for (const [path, source] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName: path.slice(1), source });
      }
    },
  };
}

/** The build's settings; a missing or malformed one stops the build before anything is built, naming it. */
function settingsOrExit(mode: string) {
  try {
    return loadBuildSettings(mode);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const build = settingsOrExit(mode);
  const versions = versionFiles(pkg);
  return {
    plugins: [
      react(),
      versionAssets(versions),
      contentSecurityPolicyPlugin(build),
      preconnectPlugin(build),
      // Before the maps are moved aside: it moves each chunk's map down a line.
      compileHintsPlugin(),
      sourceMapsAsidePlugin(),
      ...(build.settings.profile === 'device' ? [androidManifestPlugin(build)] : appShellPlugins()),
    ],
    define: { ...settingsDefine(build), ...(await appVersionDefine(versions)) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    // Hidden maps, moved out of the output by sourceMapsAsidePlugin. The scripts are written in ASCII: one
    // character past Latin-1 anywhere in a script makes the engine keep its whole source at two bytes a
    // character (an ellipsis in a log line cost the entry script 0.45 MB).
    build: { target: 'es2022', sourcemap: 'hidden', chunkSizeWarningLimit: 1500, rolldownOptions: { output: { charset: 'ascii' } } },
    // The collection reader runs in a module worker.
    worker: { format: 'es', rolldownOptions: { output: { charset: 'ascii' } } },
  };
});
