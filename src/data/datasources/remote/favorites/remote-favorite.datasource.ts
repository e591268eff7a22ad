/*
 * Converts between favorite models and follow documents on the way to and from Firestore. Writes,
 * removals and lookups pass through `lowerCased`, so a pair is found again whatever case the
 * caller used; reads pass through `toModels`, which rebuilds the models and drops repeated pairs.
 * The class keeps no favorites of its own, so each call asks the service.
 */
import { catchError, EMPTY, map, type Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import type { FavoritesDatasource } from '@/data/datasources/favorites.datasource';
import { distinctFavorites, FavoriteModel } from '@/data/models/favorites/favorite.model';
import type { FirestoreService, FollowFields } from '@/data/platform/firestore/firestore.service';

const lowerCased = (f: FavoriteModel): FollowFields => ({ follower: f.follower.toLowerCase(), following: f.following.toLowerCase() });
/**
 * Needed because the same pair can be stored more than once, for example by a single add followed
 * by a batch that contains it.
 */
const toModels = (docs: readonly FollowFields[]): FavoriteModel[] =>
  distinctFavorites(docs.map((d) => new FavoriteModel(d.follower, d.following)));

/**
 * Favorites in Cloud Firestore, both fields lower-cased. Firestore errors never reach the caller: each
 * operation logs them and answers its neutral value.
 */
export class RemoteFavoriteDatasource implements FavoritesDatasource {
  private readonly logger = getLogger('RemoteFavoriteDatasource');

  constructor(private readonly firestore: FirestoreService) {}

  async addFavorite(favorite: FavoriteModel): Promise<boolean> {
    try {
      await this.firestore.addFollow(lowerCased(favorite));
      return true;
    } catch (error) {
      this.logger.info('Could not add a favorite. Reason: ', error);
      return false;
    }
  }

  /**
   * One answer covers the whole batch: `false` does not tell which pair was the cause.
   */
  async addFavoritesInBatch(favorites: readonly FavoriteModel[]): Promise<boolean> {
    try {
      await this.firestore.addFollows(favorites.map(lowerCased));
      return true;
    } catch (error) {
      this.logger.info(`Could not add list of favorite: ${favorites.join(', ')}. Reason: `, error);
      return false;
    }
  }

  async removeFavorite(favorite: FavoriteModel): Promise<boolean> {
    const { follower, following } = lowerCased(favorite);
    try {
      await this.firestore.removeFollow(follower, following);
      return true;
    } catch (error) {
      this.logger.info(`Could not update list of favorite: ${favorite.toString()}. Reason: `, error);
      return false;
    }
  }

  removeAllFavorites(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async hasFavorite(favorite: FavoriteModel): Promise<boolean> {
    const { follower, following } = lowerCased(favorite);
    try {
      // The `await` matters: returning the bare promise would let a rejection skip the `catch`
      // below. A caller cannot tell "not a favorite" from "could not check", as both are `false`.
      return await this.firestore.hasFollow(follower, following);
    } catch (error) {
      this.logger.info(`Could not check favorite: ${favorite.toString()}. Reason: `, error);
      return false;
    }
  }

  async getAllFavorites(follower: string): Promise<FavoriteModel[]> {
    try {
      return toModels(await this.firestore.getFollows(follower.toLowerCase()));
    } catch (error) {
      this.logger.info(`Could not get favorites: ${follower}. Reason: `, error);
      // Looks the same to the caller as a follower without favorites; only the log tells them
      // apart.
      return [];
    }
  }

  getFavoriteCollectionsStream(follower: string): Observable<FavoriteModel[]> {
    return this.firestore.getFollowsStream(follower.toLowerCase()).pipe(
      map(toModels),
      catchError((error: unknown) => {
        this.logger.info(`Could not get favorites stream: ${follower}. Reason: `, error);
        // Ends the stream without an error or a last value. Lists emitted earlier stay valid for
        // the subscriber, but no update follows until it subscribes again.
        return EMPTY;
      }),
    );
  }
}
