/** The preference store under every local datasource. */
import { CapacitorPreferencesBackend } from '@/data/platform/preferences/capacitor-preferences-backend';
import { PreferenceStore, PreferenceStoreToken } from '@/data/platform/preferences/preference-store';

import type { RegistrationModule } from './registration-module';

export const storageModule: RegistrationModule = {
  async registerPortsAndDatasources(registry, options) {
    // Ready before any datasource that uses it is built.
    await registry.registerSingletonAsync(PreferenceStoreToken, () =>
      PreferenceStore.open(options.preferencesBackend ?? new CapacitorPreferencesBackend()),
    );
  },
};
