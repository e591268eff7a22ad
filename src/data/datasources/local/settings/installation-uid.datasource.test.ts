/*
 * Checks reading, storing and streaming of the installation UID on an in-memory preference
 * backend. The tests write under the literal key, so a changed key name would make them fail.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';

import { LocalInstallationUidDatasource } from './installation-uid.datasource';

describe('LocalInstallationUidDatasource', () => {
  it('reads the empty text as no UID and stores under "requesterUid"', async () => {
    const backend = new MemoryPreferencesBackend({ requesterUid: '' });
    const source = new LocalInstallationUidDatasource(await PreferenceStore.open(backend));
    expect(source.getInstallationUid()).toBeUndefined();
    // Reading right after the awaited write gives the new UID, both through the datasource and in
    // the backend.
    await source.storeInstallationUid('uid-1');
    expect(source.getInstallationUid()).toBe('uid-1');
    expect(backend.values.get('requesterUid')).toBe('uid-1');
  });

  it('streams the current UID, every change, and replays the latest to a later listener', async () => {
    const store = await PreferenceStore.open(new MemoryPreferencesBackend({ requesterUid: 'uid-0' }));
    const source = new LocalInstallationUidDatasource(store);
    // The listener subscribes here, before the writes, and is awaited after them. It completes
    // with three values: the seed, the new UID, and undefined for the removed key.
    const first = firstValueFrom(source.installationUidStream.pipe(take(3), toArray()));
    await store.setString('requesterUid', 'uid-1');
    await store.remove('requesterUid');
    expect(await first).toEqual(['uid-0', 'uid-1', undefined]);
    // No listener is left at this point, as take(3) has ended the first one. The next listener
    // must still get uid-2 and not the undefined seen last.
    await store.setString('requesterUid', 'uid-2');
    expect(await firstValueFrom(source.installationUidStream)).toBe('uid-2');
  });
});
