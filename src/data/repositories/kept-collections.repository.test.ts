/*
 * Exercises the keeping of badge collections: reading back by value, skipping needless writes,
 * dropping old copies and unreadable ones, and forgetting everything. Most tests run on a
 * preferences store in memory, whose raw texts they can inspect or spoil behind the repository's
 * back; one also runs on a store of structured clones. Time comes from a clock the tests move by
 * hand, and logged warnings are gathered in a shared list emptied after each test.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { attachLogSink } from '@/core/logging/logger';
import {
  type KeptCollectionMeta,
  type KeptCollectionRecords,
  PreferencesKeptCollectionRecords,
} from '@/data/datasources/local/badges/kept-collection-records';
import { encodeKeptCollection, KEPT_COLLECTION_SHAPE } from '@/data/models/badges/kept-collection.codec';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { EthAccount } from '@/domain/entities/accounts/account';
import { Chain } from '@/domain/entities/badges/chain';
import { aBadge, anEvent, localDateTime } from '@/test/badge-fixtures';

import { KeptCollectionsRepositoryImpl } from './kept-collections.repository';

const own = new EthAccount('0x0000000000000000000000000000000000000A0A');
/**
 * Padding to two digits keeps the address length the same for i up to 99, and lets a test
 * recognise a key by its last two characters: browsed(3) ends in 03.
 */
const browsed = (i: number) => new EthAccount(`0x00000000000000000000000000000000000000${String(i).padStart(2, '0')}`);
const shared = anEvent({ id: 7, name: 'Shared', imageUrl: 'https://img.test/7.png', city: 'Lisbon', total: 12 });
/**
 * Two badges share one event and the third has another, so their event column reads 0, 0, 1. The
 * third also lacks a token id and has an unknown chain, to cover absent values.
 */
const badges = [
  aBadge({ tokenId: '1', event: shared, chain: Chain.mainnet, created: localDateTime('2023-03-02 10:00:00'), isGitBadge: true, issuer: 'pearl' }),
  aBadge({ tokenId: '2', event: shared, hasMoments: true }),
  aBadge({ tokenId: undefined, owner: '0xabc', eventId: 8, chain: Chain.unknown }),
];

/** Keeps copies as IndexedDB does: a structured clone of each. */
class ClonedRecords implements KeptCollectionRecords {
  private readonly metaOf = new Map<string, KeptCollectionMeta>();
  private readonly bodyOf = new Map<string, unknown>();
  metas = () => Promise.resolve([...this.metaOf.values()].map((m) => structuredClone(m)));
  read(key: string) {
    const meta = this.metaOf.get(key);
    const body = this.bodyOf.get(key);
    return Promise.resolve(meta && body !== undefined ? { meta: structuredClone(meta), body: structuredClone(body) } : undefined);
  }
  /**
   * Without a body only the meta is replaced and the stored body stays, which is what the
   * repository relies on when the badges are unchanged.
   */
  write(meta: KeptCollectionMeta, body?: unknown) {
    this.metaOf.set(meta.key, structuredClone(meta));
    if (body !== undefined) this.bodyOf.set(meta.key, structuredClone(body));
    return Promise.resolve();
  }
  remove(key: string) {
    this.metaOf.delete(key);
    this.bodyOf.delete(key);
    return Promise.resolve();
  }
  removeAll() {
    this.metaOf.clear();
    this.bodyOf.clear();
    return Promise.resolve();
  }
}

function setUp(store: 'preferences' | 'cloned' = 'preferences') {
  const backend = new MemoryPreferencesBackend();
  const records = store === 'preferences' ? new PreferencesKeptCollectionRecords(backend) : new ClonedRecords();
  let clock = 1_000;
  // The repository reads the variable at each call, so a tick affects every later save: the first
  // is at 1000, one after a single tick at 2000.
  const repository = new KeptCollectionsRepositoryImpl(() => Promise.resolve(records), () => clock);
  return { backend, records, repository, tick: (ms = 1_000) => (clock += ms) };
}

const warnings: string[] = [];
const detach = attachLogSink((r) => {
  if (r.level === 'warning') warnings.push(r.message);
});
afterEach(() => {
  warnings.length = 0;
});
afterAll(detach);

describe('KeptCollectionsRepositoryImpl', () => {
  it.each(['preferences', 'cloned'] as const)('gives back the badges it kept, by value, with their time (%s store)', async (store) => {
    const t = setUp(store);
    await t.repository.keep(own, badges, 'own', t.repository.forgotten);
    // Read with the address in lower case although it was kept in mixed case: both must lead to
    // the same key.
    const kept = await t.repository.read(new EthAccount(own.primaryAddress.toLowerCase()));
    expect(kept?.badges).toStrictEqual(badges);
    expect(kept?.updatedAt).toStrictEqual(new Date(1_000));
    // Badges of one event share it again.
    expect(kept?.badges[0]!.event).toBe(kept?.badges[1]!.event);
    expect(await t.repository.read(browsed(1))).toBeUndefined();
  });

  it('a fetch bringing the very same badges moves only the time; other badges are written anew', async () => {
    const t = setUp();
    await t.repository.keep(own, badges, 'own', 0);
    const body = await t.backend.get(`keptCollection.${own.primaryAddress.toLowerCase()}.body`);
    // Changes the stored body without the repository knowing. If the next keep wrote the body
    // again, the name would go back to 'Shared'; finding 'Marked' proves that only the meta was
    // written.
    await t.backend.set(`keptCollection.${own.primaryAddress.toLowerCase()}.body`, body!.replace('Shared', 'Marked'));
    t.tick();
    await t.repository.keep(own, badges, 'own', 0);
    const same = await t.repository.read(own);
    expect(same?.updatedAt).toStrictEqual(new Date(2_000));
    expect(same?.badges[0]!.event.name).toBe('Marked');

    // A new array with the same elements: the repository compares the list itself, not its
    // contents, so this one is encoded and written.
    await t.repository.keep(own, [...badges], 'own', 0);
    expect((await t.repository.read(own))?.badges[0]!.event.name).toBe('Shared');
  });

  it('does not keep alive a list that nothing else holds any more', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set while the process is already running, so gc is fetched from a context
    // created after it.
    const collectGarbage = runInNewContext('gc') as () => void;
    const t = setUp();
    // A copy, because the module's own badges array stays referenced and could never be collected.
    let list: typeof badges | undefined = [...badges];
    const kept = new WeakRef(list);
    await t.repository.keep(browsed(1), list, 'browsed', 0);
    list = undefined;
    // A weak reference holds its list until the job that made it has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(kept.deref()).toBeUndefined();
    expect((await t.repository.read(browsed(1)))?.badges).toHaveLength(badges.length);
  });

  it('keeps the own collection and the five browsed last, dropping the one browsed longest ago', async () => {
    const t = setUp();
    await t.repository.keep(own, badges, 'own', 0);
    // Saved at 2000 to 8000. The sixth pushes out browsed(1) and the seventh browsed(2), leaving 3
    // to 7; the own copy, though the oldest, does not count towards the five.
    for (let i = 1; i <= 7; i++) {
      t.tick();
      await t.repository.keep(browsed(i), badges, 'browsed', 0);
    }
    // Browsing the own collection leaves it the own one.
    await t.repository.keep(own, badges, 'browsed', 0);
    const keys = (await t.records.metas()).map((m) => `${m.key.slice(-2)}:${m.role}`).sort();
    expect(keys).toEqual(['03:browsed', '04:browsed', '05:browsed', '06:browsed', '07:browsed', '0a:own']);
  });

  it('a new own collection replaces the one of another account', async () => {
    const t = setUp();
    await t.repository.keep(own, badges, 'own', 0);
    // Same account helper, but kept with the role 'own': only one own collection may exist, so the
    // earlier one goes.
    await t.repository.keep(browsed(1), badges, 'own', 0);
    expect((await t.records.metas()).map((m) => m.key)).toEqual([browsed(1).primaryAddress.toLowerCase()]);
  });

  // Each case spoils one part of a valid encoding. For example, three lengths of 0 add up to 0
  // while the text 'x' has one character, and an owner index of 0 points into an empty list of
  // values.
  it.each<[string, unknown]>([
    ['of an older shape', { ...encodeKeptCollection(badges), shape: KEPT_COLLECTION_SHAPE - 1 }],
    ['with columns of different lengths', { ...encodeKeptCollection(badges), badges: { ...encodeKeptCollection(badges).badges, owner: [] } }],
    ['pointing at a missing event', { ...encodeKeptCollection(badges), events: [] }],
    ['that is not a record', 'garbage'],
    ['whose texts do not add up to their lengths', { ...encodeKeptCollection(badges), badges: { ...encodeKeptCollection(badges).badges, tokenId: { text: 'x', lengths: new Int32Array(3) } } }],
    ['pointing at a missing owner', { ...encodeKeptCollection(badges), badges: { ...encodeKeptCollection(badges).badges, owner: { values: [], index: new Int32Array(3) } } }],
    ['with plain arrays for columns', { ...encodeKeptCollection(badges), badges: { ...encodeKeptCollection(badges).badges, event: [0, 0, 1] } }],
  ])('drops and logs a copy %s', async (_, body) => {
    const t = setUp();
    // Written straight to the records, since keep would only ever store a valid encoding.
    await t.records.write({ key: own.primaryAddress.toLowerCase(), savedAt: 5, role: 'own' }, body);
    expect(await t.repository.read(own)).toBeUndefined();
    // Can be checked at once, because read waits for the removal before it resolves.
    expect(await t.records.metas()).toEqual([]);
    expect(warnings.some((w) => w.includes('could not be read'))).toBe(true);
  });

  it('an unparsable text in the store is dropped too', async () => {
    const t = setUp();
    await t.repository.keep(own, badges, 'own', 0);
    await t.backend.set(`keptCollection.${own.primaryAddress.toLowerCase()}.body`, '{not json');
    expect(await t.repository.read(own)).toBeUndefined();
    // No keys at all: the meta entry has to go along with the body.
    expect(await t.backend.keys()).toEqual([]);
  });

  it('forgets every copy, and a fetch that started before keeps nothing', async () => {
    const t = setUp();
    await t.repository.keep(own, badges, 'own', 0);
    await t.repository.keep(browsed(1), badges, 'browsed', 0);
    // Taken before forgetAll, as a fetch would at its start. The counter then goes from 0 to 1, so
    // the keep that still carries 0 returns without writing.
    const since = t.repository.forgotten;
    // Leaves a read started ahead, which must not hand the forgotten copy to the read at the end.
    t.repository.warm(own);
    await t.repository.forgetAll();
    await t.repository.keep(own, badges, 'own', since);
    expect(await t.backend.keys()).toEqual([]);
    expect(await t.repository.read(own)).toBeUndefined();
  });
});
