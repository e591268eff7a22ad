/**
 * Every setting of the app, given with the build. The build resolves them from its environment
 * (settings-source.ts) and compiles in this one object, and nothing else of the environment.
 */
import type { Settings } from './settings-source';

export type { FirebaseOptions, Profile, Settings } from './settings-source';

declare const __APP_SETTINGS__: Settings | undefined;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

if (typeof __APP_SETTINGS__ === 'undefined') {
  throw new Error('The app was built without its settings: build it with Vite and the project configuration.');
}

export const settings: Settings = deepFreeze(__APP_SETTINGS__);
