/** The preference store under every local datasource. */
import { settings } from '@/config/settings';
import { createPreferencesBackend } from '@/data/platform/preferences/create-preferences-backend';
import { PreferenceStore, PreferenceStoreToken } from '@/data/platform/preferences/preference-store';

import type { RegistrationModule } from './registration-module';

export const storageModule: RegistrationModule = {
  async registerPortsAndDatasources(registry, options) {
    // Ready before any datasource that uses it is built.
    await registry.registerSingletonAsync(PreferenceStoreToken, () =>
      PreferenceStore.open(options.preferencesBackend ?? createPreferencesBackend(settings.profile)),
    );
  },
};
