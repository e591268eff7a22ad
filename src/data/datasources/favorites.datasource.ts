import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { FavoriteModel } from '@/data/models/favorites/favorite.model';

/** Where favorites are kept: on the phone, or in Cloud Firestore. */
export interface FavoritesDatasource {
  addFavorite(favorite: FavoriteModel): Promise<boolean>;
  addFavoritesInBatch(favorites: readonly FavoriteModel[]): Promise<boolean>;
  removeFavorite(favorite: FavoriteModel): Promise<boolean>;
  removeAllFavorites(): Promise<boolean>;
  hasFavorite(favorite: FavoriteModel): Promise<boolean>;
  getAllFavorites(follower: string): Promise<FavoriteModel[]>;
  getFavoriteCollectionsStream(follower: string): Observable<FavoriteModel[]>;
}

export const FavoritesDatasourceToken = token<FavoritesDatasource>('FavoritesDatasource');

/** Instance names of the two registered datasources (a further phone one is registered without a name). */
export const FavoritesDatasourceNames = {
  local: 'localFavoritesDatasource',
  remote: 'remoteFavoritesDatasource',
} as const;
