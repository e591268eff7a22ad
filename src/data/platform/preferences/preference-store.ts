import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

import { token } from '@/core/registry/registry';

import type { PreferencesBackend } from './preferences-backend';

/** Every key the app stores, with its owner. */
export const PreferenceKeys = {
  account: 'account',
  favoritesInfo: 'favoritesInfo',
  favorites: 'favorites',
  favoritesUploaded: 'favoritesUploaded',
  addressValidated: 'addressValidated',
  currentBadgeId: 'currentBadgeId',
  illustrationInfo: 'illustrationInfo',
  gameVolumeState: 'game-volume-state',
  requesterUid: 'requesterUid',
  keptClaims: 'keptClaims',
  keptClaimsLease: 'keptClaimsLease',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/**
 * The one typed module over the phone's key-value store. Values are loaded once by `open`, so reads are
 * synchronous. A write or removal reaches memory and the key's stream only once the backend has stored it, so
 * nothing unsaved is ever read or published; a failed write rejects and leaves the old value in place. Each key
 * has a stream that replays its current value and emits on every write and removal (the plugin itself has no
 * change events).
 *
 * Text values read as "" when absent; lists of records are one JSON array of texts, each one record's JSON.
 */
export class PreferenceStore {
  private readonly values = new Map<string, string>();
  private readonly subjects = new Map<string, BehaviorSubject<string | undefined>>();

  private constructor(private readonly backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    const known = new Set<string>(Object.values(PreferenceKeys));
    for (const key of await backend.keys()) {
      if (!known.has(key)) continue;
      const value = await backend.get(key);
      if (value !== null) store.values.set(key, value);
    }
    return store;
  }

  /** The raw stored text, or undefined when absent. */
  getRaw(key: PreferenceKey): string | undefined {
    return this.values.get(key);
  }

  getString(key: PreferenceKey): string {
    return this.values.get(key) ?? '';
  }

  async setString(key: PreferenceKey, value: string): Promise<void> {
    await this.backend.set(key, value);
    this.values.set(key, value);
    this.subject(key).next(value);
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const raw = this.values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  /** The stored list of texts; [] when absent or unreadable. */
  getStringList(key: PreferenceKey): string[] {
    return parseStringList(this.values.get(key));
  }

  setStringList(key: PreferenceKey, list: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(list));
  }

  async remove(key: PreferenceKey): Promise<void> {
    await this.backend.remove(key);
    this.values.delete(key);
    this.subject(key).next(undefined);
  }

  /**
   * Reads `key` from the backend again (another page of the app may have written it) and publishes the value
   * when it changed.
   */
  async reload(key: PreferenceKey): Promise<string | undefined> {
    const value = (await this.backend.get(key)) ?? undefined;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.subject(key).next(value);
    return value;
  }

  /**
   * Takes `value` as what another page of the app has just stored under `key`, without writing it again: that
   * page's write may reach this page's view of the storage a moment after its announcement does.
   */
  adopt(key: PreferenceKey, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.subject(key).next(value);
  }

  /** The raw value of `key` now and after every change (undefined when absent). */
  watch(key: PreferenceKey): Observable<string | undefined> {
    return this.subject(key).pipe(distinctUntilChanged());
  }

  /** `watch` read as text, "" when absent. */
  watchString(key: PreferenceKey): Observable<string> {
    return this.subject(key).pipe(
      map((v) => v ?? ''),
      distinctUntilChanged(),
    );
  }

  private subject(key: string): BehaviorSubject<string | undefined> {
    let s = this.subjects.get(key);
    if (!s) {
      s = new BehaviorSubject<string | undefined>(this.values.get(key));
      this.subjects.set(key, s);
    }
    return s;
  }
}

export function parseStringList(raw: string | undefined): string[] {
  if (raw === undefined || raw === '') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

export const PreferenceStoreToken = token<PreferenceStore>('PreferenceStore');
