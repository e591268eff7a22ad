/*
 * Runs a real `PreferenceStore` over the Capacitor backend, with the plugin replaced by a mock
 * that keeps its entries in `stored`. Tests fill that map before opening the store, since values
 * are loaded only then, and read it afterwards to see what was written back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorPreferencesBackend } from './capacitor-preferences-backend';
import { PreferenceKeys, PreferenceStore } from './preference-store';

const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
  },
}));

beforeEach(() => stored.clear());

describe('CapacitorPreferencesBackend under the preference store', () => {
  it('loads the known keys from the plugin and writes changes and removals back', async () => {
    stored.set(PreferenceKeys.account, '{"kind":"ens"}');
    // This key is not among PreferenceKeys, so `open` skips it and the entry must survive
    // untouched.
    stored.set('CapacitorStorage.other', 'not ours');
    const store = await PreferenceStore.open(new CapacitorPreferencesBackend());
    expect(store.getString(PreferenceKeys.account)).toBe('{"kind":"ens"}');
    expect(store.getRaw(PreferenceKeys.requesterUid)).toBeUndefined();

    await store.setStringList(PreferenceKeys.favorites, ['{"a":1}']);
    await store.remove(PreferenceKeys.account);
    // Compares the whole map: the removed account is gone, and the list is kept as one JSON text.
    expect(Object.fromEntries(stored)).toStrictEqual({
      'CapacitorStorage.other': 'not ours',
      favorites: '["{\\"a\\":1}"]',
    });
  });

  it('reads an absent key as null, not as a text', async () => {
    expect(await new CapacitorPreferencesBackend().get('missing')).toBeNull();
  });
});
