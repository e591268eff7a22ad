/*
 * Hands each key-value operation to the Capacitor Preferences plugin and unwraps its result
 * objects, so an absent key reads as null and a failing plugin call rejects to the caller.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferencesBackend } from './preferences-backend';

/** @capacitor/preferences: SharedPreferences on Android, localStorage in a browser. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
