import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { getLogger } from '@/core/logging/logger';
import type { PreferencesBackend } from '@/data/platform/preferences/preferences-backend';

/** What is known of a kept copy without reading it. */
export interface KeptCollectionMeta {
  /** The account's address, lower-cased. */
  readonly key: string;
  /** When the copy was last confirmed by a fetch (ms since the epoch). */
  readonly savedAt: number;
  /** The configured account's own collection, or one the user browsed. */
  readonly role: 'own' | 'browsed';
}

/** The kept copies on the phone: a small record of each, and its body (the collection) beside it. */
export interface KeptCollectionRecords {
  metas(): Promise<KeptCollectionMeta[]>;
  /** The meta and body of one copy; undefined when there is none. */
  read(key: string): Promise<{ readonly meta: KeptCollectionMeta; readonly body: unknown } | undefined>;
  /** Writes the meta and, when given, a new body (without one the body kept stays). */
  write(meta: KeptCollectionMeta, body?: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  removeAll(): Promise<void>;
}

interface KeptCollectionsSchema extends DBSchema {
  metas: { key: string; value: KeptCollectionMeta };
  bodies: { key: string; value: unknown };
}

const DATABASE = 'zuvo-kept-collections';

/** IndexedDB, through `idb`. */
export class IndexedDbKeptCollectionRecords implements KeptCollectionRecords {
  private constructor(private readonly db: IDBPDatabase<KeptCollectionsSchema>) {}

  static async open(): Promise<IndexedDbKeptCollectionRecords> {
    const db = await openDB<KeptCollectionsSchema>(DATABASE, 1, {
      upgrade(database) {
        database.createObjectStore('metas', { keyPath: 'key' });
        database.createObjectStore('bodies');
      },
    });
    return new IndexedDbKeptCollectionRecords(db);
  }

  metas(): Promise<KeptCollectionMeta[]> {
    return this.db.getAll('metas');
  }

  async read(key: string): Promise<{ meta: KeptCollectionMeta; body: unknown } | undefined> {
    const tx = this.db.transaction(['metas', 'bodies']);
    const [meta, body] = await Promise.all([tx.objectStore('metas').get(key), tx.objectStore('bodies').get(key), tx.done]);
    return meta === undefined || body === undefined ? undefined : { meta, body };
  }

  async write(meta: KeptCollectionMeta, body?: unknown): Promise<void> {
    const tx = this.db.transaction(['metas', 'bodies'], 'readwrite');
    await Promise.all([
      tx.objectStore('metas').put(meta),
      body === undefined ? undefined : tx.objectStore('bodies').put(body, meta.key),
      tx.done,
    ]);
  }

  async remove(key: string): Promise<void> {
    const tx = this.db.transaction(['metas', 'bodies'], 'readwrite');
    await Promise.all([tx.objectStore('metas').delete(key), tx.objectStore('bodies').delete(key), tx.done]);
  }

  async removeAll(): Promise<void> {
    const tx = this.db.transaction(['metas', 'bodies'], 'readwrite');
    await Promise.all([tx.objectStore('metas').clear(), tx.objectStore('bodies').clear(), tx.done]);
  }
}

const PREFIX = 'keptCollection.';
const metaKey = (key: string) => `${PREFIX}${key}.meta`;
const bodyKey = (key: string) => `${PREFIX}${key}.body`;

/** The preference store's backend, as JSON texts: where IndexedDB is missing. */
export class PreferencesKeptCollectionRecords implements KeptCollectionRecords {
  constructor(private readonly backend: PreferencesBackend) {}

  async metas(): Promise<KeptCollectionMeta[]> {
    const keys = (await this.backend.keys()).filter((k) => k.startsWith(PREFIX) && k.endsWith('.meta'));
    const metas: KeptCollectionMeta[] = [];
    for (const k of keys) {
      const meta = parse(await this.backend.get(k));
      if (isMeta(meta)) metas.push(meta);
      // A meta that cannot be read is left for the repository to drop under its own key.
      else metas.push({ key: k.slice(PREFIX.length, -'.meta'.length), savedAt: 0, role: 'browsed' });
    }
    return metas;
  }

  async read(key: string): Promise<{ meta: KeptCollectionMeta; body: unknown } | undefined> {
    const [meta, body] = await Promise.all([this.backend.get(metaKey(key)), this.backend.get(bodyKey(key))]);
    if (meta === null || body === null) return undefined;
    const parsedMeta = parse(meta);
    return { meta: isMeta(parsedMeta) ? parsedMeta : { key, savedAt: 0, role: 'browsed' }, body: parse(body, reviveTypedArray) };
  }

  async write(meta: KeptCollectionMeta, body?: unknown): Promise<void> {
    if (body !== undefined) await this.backend.set(bodyKey(meta.key), JSON.stringify(body, typedArrayAsJson));
    await this.backend.set(metaKey(meta.key), JSON.stringify(meta));
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove(metaKey(key));
    await this.backend.remove(bodyKey(key));
  }

  async removeAll(): Promise<void> {
    for (const k of await this.backend.keys()) if (k.startsWith(PREFIX)) await this.backend.remove(k);
  }
}

/** JSON has no typed arrays: they are written as their kind and their values, and read back as such. */
const TYPED_ARRAYS = { Int32Array, Uint8Array, Float64Array } as const;
type TypedArrayKind = keyof typeof TYPED_ARRAYS;
const TYPED = '$typedArray';

function typedArrayAsJson(_: string, value: unknown): unknown {
  for (const kind of Object.keys(TYPED_ARRAYS) as TypedArrayKind[]) {
    if (value instanceof TYPED_ARRAYS[kind]) return { [TYPED]: kind, values: Array.from(value) };
  }
  return value;
}

function reviveTypedArray(_: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || !(TYPED in value)) return value;
  const { [TYPED]: kind, values } = value as Record<string, unknown>;
  // A damaged one stays as it is, for the reader to refuse.
  if (typeof kind !== 'string' || !Object.hasOwn(TYPED_ARRAYS, kind) || !Array.isArray(values)) return value;
  if (!values.every((v) => typeof v === 'number')) return value;
  return TYPED_ARRAYS[kind as TypedArrayKind].from(values as number[]);
}

function parse(text: string | null, reviver?: (key: string, value: unknown) => unknown): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text, reviver) as unknown;
  } catch {
    return undefined;
  }
}

function isMeta(value: unknown): value is KeptCollectionMeta {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.key === 'string' && typeof v.savedAt === 'number' && (v.role === 'own' || v.role === 'browsed');
}

const logger = getLogger('KeptCollectionRecords');

/** IndexedDB where the page has it and it opens; the preference store's backend otherwise. */
export async function openKeptCollectionRecords(fallback: () => PreferencesBackend): Promise<KeptCollectionRecords> {
  if (typeof indexedDB !== 'undefined') {
    try {
      return await IndexedDbKeptCollectionRecords.open();
    } catch (error) {
      logger.warning('IndexedDB could not be opened; the collections are kept in the preference store', error);
    }
  }
  return new PreferencesKeptCollectionRecords(fallback());
}
