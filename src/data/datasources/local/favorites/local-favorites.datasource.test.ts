/*
 * Checks the favorites list against a real preference store on an in-memory backend, so the
 * assertions can look at the raw text left under the key. The tests cover the stored form of an
 * account, items that cannot be read, and the change stream. A datasource is built per test case
 * from a seeded list, so no case sees another's data.
 */
import { firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { FavoriteModel } from '@/data/models/favorites/favorite.model';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';

import { LocalFavoritesDatasource } from './local-favorites.datasource';

/**
 * A full-length address, 0x and 40 digits. Its letters are lower case, which lets the first test
 * try the same address in upper case.
 */
const A = '0x' + 'a'.repeat(40);
const relation = (following: string) => new FavoriteModel('0xowner', following);

/**
 * The seed is written as the outer JSON array; its items go in as given, so a test can pass JSON
 * texts or broken values. The backend is returned too, for reading what was stored.
 */
async function datasourceWith(stored: unknown[] = []) {
  const backend = new MemoryPreferencesBackend({ favorites: JSON.stringify(stored) });
  return { datasource: new LocalFavoritesDatasource(await PreferenceStore.open(backend)), backend };
}

const followed = async (datasource: LocalFavoritesDatasource) => (await datasource.getAllFavorites('0xowner')).map((m) => m.following);

describe('LocalFavoritesDatasource', () => {
  it('stores each followed account once, as its JSON text inside a JSON array, rebuilt from the address', async () => {
    const { datasource, backend } = await datasourceWith();
    // A is added twice: the second call also answers true but stores nothing, which is why the
    // array below has three items for four calls.
    for (const following of [A, A, 'ann@zuvo.test', 'name.eth']) expect(await datasource.addFavorite(relation(following))).toBe(true);
    expect(JSON.parse(backend.values.get('favorites')!)).toEqual([
      JSON.stringify({ address: A }),
      JSON.stringify({ email: 'ann@zuvo.test' }),
      JSON.stringify({ ens: 'name.eth', address: 'name.eth' }),
    ]);
    // Matching is exact: the upper-case form starts with 0X and differs in its letters, so it is
    // not found.
    expect(await datasource.hasFavorite(relation(A.toUpperCase()))).toBe(false);
    // Removing an account that is not in the list counts as success, since the wanted state
    // already holds.
    expect(await datasource.removeFavorite(relation('nobody@zuvo.test'))).toBe(true);
    expect(await datasource.removeFavorite(relation(A))).toBe(true);
    expect(await followed(datasource)).toEqual(['ann@zuvo.test', 'name.eth']);
    expect(await datasource.addFavoritesInBatch()).toBe(false);
  });

  it.each([
    ['adding a favorite', (d: LocalFavoritesDatasource) => d.addFavorite(relation('new@zuvo.test')), ['ann@zuvo.test', 'new@zuvo.test']],
    ['removing a favorite', (d: LocalFavoritesDatasource) => d.removeFavorite(relation('ann@zuvo.test')), []],
  ])('keeps the items it cannot read, as stored and in place, when %s', async (_, change, expected) => {
    // Three ways to be unreadable: text that is not JSON, JSON that describes no known account,
    // and an item that is not a text at all.
    const unreadable = ['{bad', JSON.stringify({ phone: '123' }), 42];
    // The readable e-mail sits between the broken items, so the test shows that removing it leaves
    // their order alone. Adding gives five items with the new one last; removing gives the three
    // broken ones.
    const { datasource, backend } = await datasourceWith([unreadable[0], JSON.stringify({ email: 'ann@zuvo.test' }), unreadable[1], unreadable[2]]);
    expect(await change(datasource)).toBe(true);
    const stored = JSON.parse(backend.values.get('favorites')!) as unknown[];
    expect(stored.filter((item) => unreadable.includes(item as never))).toEqual(unreadable);
    expect(stored[0]).toBe(unreadable[0]);
    expect(await followed(datasource)).toEqual(expected);
  });

  it('streams the list at once and after every change', async () => {
    const { datasource } = await datasourceWith([JSON.stringify({ address: A })]);
    // This first listener connects the shared stream and leaves after one value; the connection
    // stays open for the next one.
    expect((await firstValueFrom(datasource.getFavoriteCollectionsStream('0xowner'))).map((m) => m.following)).toEqual([A]);
    // The listener must be in place before the add. skip(1) drops the list it receives on
    // subscribing, so the value awaited is the one caused by the change.
    const next = firstValueFrom(datasource.getFavoriteCollectionsStream('0xowner').pipe(skip(1)));
    await datasource.addFavorite(relation('ann@zuvo.test'));
    expect((await next).map((m) => m.following)).toEqual([A, 'ann@zuvo.test']);
  });
});
