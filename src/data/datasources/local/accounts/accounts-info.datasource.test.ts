/*
 * Checks how the list of explored accounts is stored, changed and read back through a real
 * preference store on a backend held in memory. Most tests seed the backend, open a datasource on
 * it, make one change and then look at the list and at the number of writes. The write count
 * matters as much as the list: a change that alters nothing must not touch the storage. Records
 * that cannot be read are left out of the results but must survive each rewrite of the list.
 */
import { describe, expect, it } from 'vitest';

import { AccountInfoModel } from '@/data/models/accounts/account-info.model';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend, type PreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';

import { LocalAccountsInfoDatasource } from './accounts-info.datasource';

/**
 * Stand for the short forms 'a' and 'b' in the expected lists; `fix` puts them in.
 */
const A = '0x' + 'a'.repeat(40);
const B = '0x' + 'b'.repeat(40);

/**
 * Counts calls of `set` alone. Seeding through `values` and removing a key leave the count as it
 * is, so a test sees just the writes its own change caused.
 */
class CountingBackend extends MemoryPreferencesBackend {
  writes = 0;
  override set(key: string, value: string): Promise<void> {
    this.writes += 1;
    return super.set(key, value);
  }
}

/**
 * Seeds the list in its stored form, JSON texts inside a JSON array, before the store is opened on
 * the backend. Writing to `values` directly keeps the write count at 0.
 */
async function datasourceWith(records: AccountInfoModel[], backend: CountingBackend = new CountingBackend()) {
  backend.values.set('favoritesInfo', JSON.stringify(records.map((r) => JSON.stringify(r.toJson()))));
  const datasource = new LocalAccountsInfoDatasource(await PreferenceStore.open(backend));
  return { datasource, backend };
}

/**
 * Shows address and time but not the kind of account, so swapping an address account for an ENS
 * one with the same address and time looks unchanged here.
 */
const summary = (list: AccountInfoModel[]) => list.map((r) => `${r.account.primaryAddress}@${r.lastExplored}`);

describe('LocalAccountsInfoDatasource', () => {
  it('stores each record as its own JSON text inside a JSON array', async () => {
    const backend = new CountingBackend();
    const { datasource } = await datasourceWith([], backend);
    expect(await datasource.updateAccountInfo(new AccountInfoModel(new EnsAccount(A, 'A.eth'), 10))).toBe(true);
    // Compared as exact text, so the order of the keys and the capital in the ENS name count too.
    expect(backend.values.get('favoritesInfo')).toBe(
      JSON.stringify([JSON.stringify({ account: { ens: 'A.eth', address: A }, lastExplored: 10 })]),
    );
  });

  it.each([
    ['appends a new account', new AccountInfoModel(new EmailAccount('c@d.e'), 5), ['a@1', 'b@2', 'c@d.e@5'].map(fix), 1],
    ['writes nothing for an identical record', new AccountInfoModel(new EthAccount(A), 1), ['a@1', 'b@2'].map(fix), 0],
    ['replaces in place when the record changed', new AccountInfoModel(new EthAccount(B), 9), ['a@1', 'b@9'].map(fix), 1],
    ['matches by primary address across kinds', new AccountInfoModel(new EnsAccount(A, 'a.eth'), 1), ['a@1', 'b@2'].map(fix), 1],
  ])('updateAccountInfo %s', async (_label, record, expected, writes) => {
    const { datasource, backend } = await datasourceWith([
      new AccountInfoModel(new EthAccount(A), 1),
      new AccountInfoModel(new EthAccount(B), 2),
    ]);
    expect(await datasource.updateAccountInfo(record)).toBe(true);
    expect(summary(await datasource.getAllAccountInfo())).toEqual(expected);
    // For the match across kinds this is the only sign of the replacement: the summary reads a@1
    // before and after, yet one write was made.
    expect(backend.writes).toBe(writes);
  });

  it('removes by primary address, writing only when something was dropped', async () => {
    const { datasource, backend } = await datasourceWith([
      new AccountInfoModel(new EthAccount(A), 1),
      new AccountInfoModel(new EmailAccount('x@y.z'), 3),
      new AccountInfoModel(new EthAccount(B), 2),
    ]);
    // Removing an account that is not in the list is a success, not a failure: the wanted state
    // already holds.
    expect(await datasource.removeAccountInfo(new EmailAccount('nobody@y.z'))).toBe(true);
    expect(backend.writes).toBe(0);
    expect(await datasource.removeAccountInfo(new EmailAccount('x@y.z'))).toBe(true);
    expect(summary(await datasource.getAllAccountInfo())).toEqual(['a@1', 'b@2'].map(fix));
    expect(await datasource.removeAllAccountInfo()).toBe(true);
    expect(await datasource.getAllAccountInfo()).toEqual([]);
  });

  it('answers false when the store cannot write', async () => {
    // Opens as an empty store and rejects each write, so the new record gets as far as saving, and
    // the rejection has to come back as false instead of being thrown.
    const failing: PreferencesBackend = {
      keys: () => Promise.resolve([]),
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
    };
    const datasource = new LocalAccountsInfoDatasource(await PreferenceStore.open(failing));
    expect(await datasource.updateAccountInfo(new AccountInfoModel(new EthAccount(A), 1))).toBe(false);
  });

  it('skips unreadable records', async () => {
    const backend = new CountingBackend({ favoritesInfo: JSON.stringify(['{bad', JSON.stringify({ account: { email: 'e@f.g' }, lastExplored: 4 })]) });
    const datasource = new LocalAccountsInfoDatasource(await PreferenceStore.open(backend));
    expect(summary(await datasource.getAllAccountInfo())).toEqual(['e@f.g@4']);
  });

  it.each([
    ['updating a record', (d: LocalAccountsInfoDatasource) => d.updateAccountInfo(new AccountInfoModel(new EmailAccount('e@f.g'), 9)), ['e@f.g@9']],
    ['adding a record', (d: LocalAccountsInfoDatasource) => d.updateAccountInfo(new AccountInfoModel(new EthAccount(A), 1)), ['e@f.g@4', `${A}@1`]],
    ['removing a record', (d: LocalAccountsInfoDatasource) => d.removeAccountInfo(new EmailAccount('e@f.g')), []],
  ])('keeps the records it cannot read, as stored and in place, when %s', async (_, change, expected) => {
    // Three ways to be unreadable: broken JSON text, valid JSON with an account of no known kind,
    // and an item that is not text at all.
    const unreadable = ['{bad', JSON.stringify({ account: { phone: '123' }, lastExplored: 1 }), 42];
    const readable = JSON.stringify({ account: { email: 'e@f.g' }, lastExplored: 4 });
    // The readable record sits at index 1 among the others, so a change that used its position
    // among readable records only would hit the wrong item.
    const backend = new CountingBackend({ favoritesInfo: JSON.stringify([unreadable[0], readable, unreadable[1], unreadable[2]]) });
    const datasource = new LocalAccountsInfoDatasource(await PreferenceStore.open(backend));
    expect(await change(datasource)).toBe(true);
    expect(backend.writes).toBe(1);
    const stored = JSON.parse(backend.values.get('favoritesInfo')!) as unknown[];
    // Picks the unreadable items out of the stored array by value; the comparison then proves that
    // all three are there, unaltered and in their old order.
    expect(stored.filter((item) => unreadable.includes(item as never))).toEqual(unreadable);
    expect(stored[0]).toBe(unreadable[0]);
    expect(summary(await datasource.getAllAccountInfo())).toEqual(expected);
  });
});

function fix(short: string): string {
  return short.replace(/^a@/, `${A}@`).replace(/^b@/, `${B}@`);
}
