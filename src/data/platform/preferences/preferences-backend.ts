/** The raw key-value storage under the preference store. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  /**
   * Null means absent; the store then keeps no entry for the key.
   */
  get(key: string): Promise<string | null>;
  /**
   * Must resolve only once the value is stored, because the store publishes it right after; a
   * rejection leaves the old value in place.
   */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values in memory; for tests. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  /**
   * Readable from outside, so tests can check what was persisted without going through a store.
   */
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
