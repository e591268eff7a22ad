import type { Profile } from '@/config/settings';

import { CapacitorPreferencesBackend } from './capacitor-preferences-backend';
import type { PreferencesBackend } from './preferences-backend';
import { WebStoragePreferencesBackend } from './web-storage-preferences-backend';

/** The phone's preferences (the plugin) in the device build; the browser's storage, read directly, otherwise. */
export function createPreferencesBackend(profile: Profile): PreferencesBackend {
  return profile === 'device' ? new CapacitorPreferencesBackend() : new WebStoragePreferencesBackend(localStorage);
}
