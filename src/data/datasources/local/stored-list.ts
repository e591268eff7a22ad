import { map, type Observable, shareReplay } from 'rxjs';

import type { Logger } from '@/core/logging/logger';
import type { PreferenceKey, PreferenceStore } from '@/data/platform/preferences/preference-store';

/** One item of a stored list: a value, or what was stored when it cannot be read, kept as it is. */
export type StoredItem<T> = { readonly value: T } | { readonly unreadable: unknown };

export const isReadable = <T>(item: StoredItem<T>): item is { readonly value: T } => 'value' in item;

/** The values of the items that could be read, in order. */
export const readableValues = <T>(items: readonly StoredItem<T>[]): T[] => items.filter(isReadable).map((item) => item.value);

/** How one value is read from and written to its JSON. */
export interface StoredListFormat<T> {
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
}

/** What the log calls the list ("the favorites") and one of its items ("a favorite"). */
export interface StoredListNames {
  readonly list: string;
  readonly item: string;
}

/**
 * A list kept under one preference key as a JSON array of JSON texts, one per item. Items that cannot be read
 * are kept as stored, so a later save writes them back unchanged: they are not used, and never lost.
 */
export class StoredList<T> {
  private values$: Observable<T[]> | undefined;

  constructor(
    private readonly store: PreferenceStore,
    readonly key: PreferenceKey,
    private readonly format: StoredListFormat<T>,
    private readonly logger: Logger,
    private readonly names: StoredListNames,
  ) {}

  /** The stored list in order; an empty one when nothing is stored or the whole value is no JSON array. */
  read(): StoredItem<T>[] {
    const raw = this.store.getRaw(this.key);
    if (raw === undefined || raw === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      this.logger.warning(`${this.names.list} list cannot be read`);
      return [];
    }
    return parsed.map((item: unknown): StoredItem<T> => {
      try {
        if (typeof item !== 'string') throw new Error('not a text');
        return { value: this.format.fromJson(JSON.parse(item)) };
      } catch (error) {
        this.logger.warning(`${this.names.item} cannot be read; it is kept as stored`, error);
        return { unreadable: item };
      }
    });
  }

  /** The values of the items that can be read, in order. */
  values(): T[] {
    return readableValues(this.read());
  }

  /** The values now and after every change; replays the latest list to each new listener. */
  watchValues(): Observable<T[]> {
    // One connection to the store's change stream, made by the first listener; later ones get the latest list.
    this.values$ ??= this.store.watch(this.key).pipe(
      map(() => this.values()),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.values$;
  }

  /** Removes the readable items `matches` picks (unreadable ones stay); true at once when none matches. */
  async removeWhere(matches: (value: T) => boolean): Promise<boolean> {
    const items = this.read();
    const kept = items.filter((item) => !isReadable(item) || !matches(item.value));
    if (kept.length === items.length) return true;
    return this.save(kept);
  }

  /** Stores the items; false (logged) when the store refuses, and then the stored list is as it was. */
  async save(items: readonly StoredItem<T>[]): Promise<boolean> {
    try {
      const list = items.map((item) => (isReadable(item) ? JSON.stringify(this.format.toJson(item.value)) : item.unreadable));
      await this.store.setString(this.key, JSON.stringify(list));
      return true;
    } catch (error) {
      this.logger.warning(`could not save ${this.names.list}`, error);
      return false;
    }
  }

  async removeAll(): Promise<boolean> {
    try {
      await this.store.remove(this.key);
      return true;
    } catch (error) {
      this.logger.warning(`could not remove ${this.names.list}`, error);
      return false;
    }
  }
}
