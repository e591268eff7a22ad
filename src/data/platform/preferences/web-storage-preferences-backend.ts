import type { PreferencesBackend } from './preferences-backend';

/** Where @capacitor/preferences keeps a key in a browser: the same place, so values stay where they were. */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage, written as @capacitor/preferences writes it there. The plugin's own web code is
 * fetched on demand at its first use, which is start-up: a start without a network would stop there.
 */
export class WebStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return Promise.resolve(keys);
  }
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(PREFIX + key));
  }
  set(key: string, value: string): Promise<void> {
    return Promise.resolve(this.storage.setItem(PREFIX + key, value));
  }
  remove(key: string): Promise<void> {
    return Promise.resolve(this.storage.removeItem(PREFIX + key));
  }
}
