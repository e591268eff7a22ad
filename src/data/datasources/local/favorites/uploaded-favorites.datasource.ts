import { map, type Observable } from 'rxjs';

import type { FavoriteModel } from '@/data/models/favorites/favorite.model';
import { PreferenceKeys, type PreferenceStore } from '@/data/platform/preferences/preference-store';

const entryOf = (m: FavoriteModel): string => JSON.stringify([m.follower.toLowerCase(), m.following.toLowerCase()]);

/**
 * Which of the phone's favorites Cloud Firestore has confirmed, kept under "favoritesUploaded" (a list of
 * follower and followed pairs, lower-cased). A phone favorite without its mark has not been uploaded yet.
 */
export class UploadedFavoritesDatasource {
  constructor(private readonly store: PreferenceStore) {}

  /** The models among `models` that have not been confirmed yet. */
  notUploaded(models: readonly FavoriteModel[]): FavoriteModel[] {
    const uploaded = new Set(this.store.getStringList(PreferenceKeys.favoritesUploaded));
    return models.filter((m) => !uploaded.has(entryOf(m)));
  }

  /** Marks `models` as confirmed; false when the mark could not be stored. */
  async markUploaded(models: readonly FavoriteModel[]): Promise<boolean> {
    const uploaded = this.store.getStringList(PreferenceKeys.favoritesUploaded);
    const known = new Set(uploaded);
    const added = models.map(entryOf).filter((e) => !known.has(e) && known.add(e));
    if (added.length === 0) return true;
    try {
      await this.store.setStringList(PreferenceKeys.favoritesUploaded, [...uploaded, ...added]);
      return true;
    } catch {
      return false;
    }
  }

  async removeAll(): Promise<boolean> {
    try {
      await this.store.remove(PreferenceKeys.favoritesUploaded);
      return true;
    } catch {
      return false;
    }
  }

  /** Emits at once and after every change of the marks. */
  changes(): Observable<void> {
    return this.store.watch(PreferenceKeys.favoritesUploaded).pipe(map(() => undefined));
  }
}
