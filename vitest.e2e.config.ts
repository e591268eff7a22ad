import { fileURLToPath, URL } from 'node:url';

import { defineConfig } from 'vitest/config';

import { loadBuildSettings, settingsDefine } from './scripts/build/vite-plugins.ts';

/** End-to-end journeys: the production build in headless Chromium against the sandbox. */
export default defineConfig({
  define: settingsDefine(loadBuildSettings('test')),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    // Journeys share one sandbox whose faults are global: run them one file at a time.
    fileParallelism: false,
    testTimeout: 90_000,
    // A journey that times out on a loaded machine gets one more try in CI; a fault that is there every time
    // still fails.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 240_000,
  },
});
