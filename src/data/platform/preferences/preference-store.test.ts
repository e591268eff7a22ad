/*
 * Checks the store over the in-memory backend: what reads give for absent or broken values, what
 * the streams emit, and in which order saving and publishing happen. Several tests replace backend
 * methods to make storage fail or wait, which shows that memory and streams change only after the
 * backend has succeeded.
 */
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
    // Subscribes at once, so the replayed '' is caught before the first write; the stream
    // completes after three values.
    const seen = firstValueFrom(store.watchString('requesterUid').pipe(take(3), toArray()));
    await store.setString('requesterUid', 'uid-1');
    await store.remove('requesterUid');
    expect(await seen).toEqual(['', 'uid-1', '']);
    await store.setStringList('favorites', ['{"x":1}']);
    expect(backend.values.get('favorites')).toBe('["{\\"x\\":1}"]');
    // A second store on the same backend starts with empty memory, so this list can only come from
    // what was persisted.
    expect((await PreferenceStore.open(backend)).getStringList('favorites')).toEqual(['{"x":1}']);
  });

  it.each([
    ['a write', (store: PreferenceStore) => store.setString('account', '{"email":"new@b.c"}')],
    ['a removal', (store: PreferenceStore) => store.remove('account')],
  ])('publishes and reads nothing of %s the phone did not store', async (_, change) => {
    const backend = new MemoryPreferencesBackend({ account: '{"email":"old@b.c"}' });
    const store = await PreferenceStore.open(backend);
    // Replaced on the instance after `open`, so loading the old value still works and only the
    // later change fails.
    backend.set = () => Promise.reject(new Error('storage full'));
    backend.remove = () => Promise.reject(new Error('storage full'));
    const seen: (string | undefined)[] = [];
    store.watch('account').subscribe((v) => seen.push(v));
    await expect(change(store)).rejects.toThrow('storage full');
    expect(store.getRaw('account')).toBe('{"email":"old@b.c"}');
    // The single entry is the value replayed on subscribing; the failed change added nothing.
    expect(seen).toEqual(['{"email":"old@b.c"}']);
  });

  it('publishes a write only once the phone has stored it', async () => {
    const backend = new MemoryPreferencesBackend();
    // Finishes the pending write when called. `setString` calls the backend synchronously, so the
    // real resolver is in place as soon as `written` exists.
    let store$: () => void = () => undefined;
    backend.set = (key, value) =>
      new Promise((resolve) => {
        store$ = () => {
          backend.values.set(key, value);
          resolve();
        };
      });
    const store = await PreferenceStore.open(backend);
    const seen: string[] = [];
    store.watchString('requesterUid').subscribe((v) => seen.push(v));
    const written = store.setString('requesterUid', 'uid-1');
    // Lets queued promise callbacks run, so a publish that did not wait for the backend would have
    // a chance to show up.
    await Promise.resolve();
    expect(seen).toEqual(['']);
    store$();
    await written;
    expect(seen).toEqual(['', 'uid-1']);
  });

  it('reads a corrupted list as empty instead of failing', async () => {
    const store = await PreferenceStore.open(new MemoryPreferencesBackend({ favorites: '[not json' }));
    expect(store.getStringList('favorites')).toEqual([]);
  });
});
