import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { PreferenceStore } from './preference-store';
import { MemoryPreferencesBackend } from './preferences-backend';

describe('PreferenceStore', () => {
  it('loads stored values once and reads absent text as ""', async () => {
    const backend = new MemoryPreferencesBackend({ account: '{"a":1}', unrelated: 'x' });
    const store = await PreferenceStore.open(backend);
    expect(store.getString('account')).toBe('{"a":1}');
    expect(store.getString('requesterUid')).toBe('');
    expect(store.getStringList('favorites')).toEqual([]);
  });

  it('streams the current value, then every write and removal, and persists them', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await PreferenceStore.open(backend);
    const seen = firstValueFrom(store.watchString('requesterUid').pipe(take(3), toArray()));
    await store.setString('requesterUid', 'uid-1');
    await store.remove('requesterUid');
    expect(await seen).toEqual(['', 'uid-1', '']);
    await store.setStringList('favorites', ['{"x":1}']);
    expect(backend.values.get('favorites')).toBe('["{\\"x\\":1}"]');
    expect((await PreferenceStore.open(backend)).getStringList('favorites')).toEqual(['{"x":1}']);
  });

  it('reads a corrupted list as empty instead of failing', async () => {
    const store = await PreferenceStore.open(new MemoryPreferencesBackend({ favorites: '[not json' }));
    expect(store.getStringList('favorites')).toEqual([]);
  });
});
