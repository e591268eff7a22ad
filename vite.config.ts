import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import {
  androidManifestPlugin,
  contentSecurityPolicyPlugin,
  loadBuildSettings,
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
 * "buildNumber" asset that the version provider reads at run time.
 */
function versionAssets(): Plugin {
  const build = pkg.version.split('+')[1] ?? '0';
  const pubspec = `name: ${pkg.name}\ndescription: ${JSON.stringify(pkg.description ?? '')}\nversion: ${pkg.version}\n`;
  const files: Record<string, string> = { '/assets/pubspec.yaml': pubspec, '/assets/buildNumber': `${build}\n` };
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

export default defineConfig(({ mode }) => {
  const build = settingsOrExit(mode);
  return {
    plugins: [
      react(),
      versionAssets(),
      contentSecurityPolicyPlugin(build),
      sourceMapsAsidePlugin(),
      ...(build.settings.profile === 'device' ? [androidManifestPlugin(build)] : []),
    ],
    define: settingsDefine(build),
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    // Hidden maps, moved out of the output by sourceMapsAsidePlugin.
    build: { target: 'es2022', sourcemap: 'hidden', chunkSizeWarningLimit: 1500 },
  };
});
