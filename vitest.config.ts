/*
 * Configures the unit test run: tests use Node unless a file names another environment, and
 * settings of the `test` mode are compiled in as constants.
 */
import { fileURLToPath, URL } from 'node:url';

import { defineConfig } from 'vitest/config';

import { loadBuildSettings, settingsDefine } from './scripts/build/vite-plugins.ts';

export default defineConfig({
  define: settingsDefine(loadBuildSettings('test')),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
