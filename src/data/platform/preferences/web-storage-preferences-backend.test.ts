// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';

import { PreferenceKeys, PreferenceStore } from './preference-store';
import { WebStoragePreferencesBackend } from './web-storage-preferences-backend';

// The closing assertion compares the entire storage, so any leftover entry would fail it.
beforeEach(() => localStorage.clear());

describe('WebStoragePreferencesBackend under the preference store', () => {
  it('reads what the plugin wrote in the browser and writes where the plugin would', async () => {
    localStorage.setItem('CapacitorStorage.account', '{"address":"0x01"}');
    // Shares its name with a known key but lacks the prefix, so `keys` must skip it and `remove`
    // must leave it alone.
    localStorage.setItem('account', 'not the plugin’s');
    localStorage.setItem('zuvo.serviceWorker', 'on');
    const store = await PreferenceStore.open(new WebStoragePreferencesBackend(localStorage));
    expect(store.getString(PreferenceKeys.account)).toBe('{"address":"0x01"}');

    await store.setString(PreferenceKeys.requesterUid, 'uid');
    await store.remove(PreferenceKeys.account);
    // The spread copies every stored entry, which shows that the removal took only
    // `CapacitorStorage.account` and that the new value landed under its prefixed key alone.
    expect({ ...localStorage }).toStrictEqual({
      'CapacitorStorage.requesterUid': 'uid',
      account: 'not the plugin’s',
      'zuvo.serviceWorker': 'on',
    });
  });
});
