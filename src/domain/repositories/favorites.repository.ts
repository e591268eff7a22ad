import type { Observable } from 'rxjs';

import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { Favorite } from '@/domain/entities/favorites/favorite';
import type { SaveFailure, UnknownFavorite } from '@/domain/error/favorite-failures';

/**
 * The collections an owner (the configured account) follows: on the phone while the user is not signed in for
 * sync, in Cloud Firestore while signed in; chosen anew at every operation.
 */
export interface FavoritesRepository {
  addFavorite(owner: Account, followed: Account): Promise<boolean>;
  removeFavorite(owner: Account, followed: Account): Promise<boolean>;
  hasFavorite(owner: Account, followed: Account): Promise<boolean>;
  /** Records `time` as when the user last explored `followed`. */
  updateFavorite(owner: Account, followed: Account, time: Date): Promise<Outcome<void, UnknownFavorite | SaveFailure>>;
  getAllFavorites(owner: Account): Promise<Outcome<Favorite[]>>;
  /** Complete lists of favorites, after every change of the relations or of the per-account records. */
  getFavoriteCollectionsStream(owner: Account): Observable<Favorite[]>;
  /**
   * Copies the favorites kept on the phone that Cloud Firestore has not confirmed yet; each stays marked as not
   * uploaded until Firestore confirms it. True when none is left to upload.
   */
  uploadFavorites(owner: Account): Promise<boolean>;
  /** The number of favorites kept on the phone that are not uploaded yet, now and after every change. */
  notUploadedCount(owner: Account): Observable<number>;
  /** Forgets the favorites kept on the phone and their per-account records. */
  removeAllFavorites(): Promise<boolean>;
}

export const FavoritesRepositoryToken = token<FavoritesRepository>('FavoritesRepository');
