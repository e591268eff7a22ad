import type { Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';

/** The web app's manifest: what a browser installs. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'ZUVO',
  short_name: 'ZUVO',
  description: 'Your ZUVO badge collection',
  lang: 'en-US',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#6534FF',
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The web build's manifest and service worker. The worker precaches the whole app shell (the page, every script
 * and style, the fonts, pictures and sounds the app ships), so the app starts without a network. A new version
 * waits until every page of the old one has closed: it takes effect at the next start, never in the middle of
 * a claim. The phone build keeps Capacitor's own local files and has neither.
 */
export function appShellPlugins(): Plugin[] {
  return VitePWA({
    // The app registers the worker itself (src/data/platform/app-shell), when its settings say so.
    injectRegister: false,
    registerType: 'prompt',
    manifest: webAppManifest,
    manifestFilename: 'manifest.webmanifest',
    includeAssets: [],
    workbox: {
      // Browsers that read .woff read .woff2 too: the older files are left out.
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,aac,woff2,yaml,webmanifest}', '**/buildNumber'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // The app's own maps are kept outside the output; so are the worker's.
      sourcemap: false,
    },
  });
}
