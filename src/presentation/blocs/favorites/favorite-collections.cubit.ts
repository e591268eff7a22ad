import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { Account } from '@/domain/entities/accounts/account';
import type { Favorite } from '@/domain/entities/favorites/favorite';
import type { GetAccountAvatarUseCase } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import type {
  GetFavoriteCollectionsStreamUseCase,
  UpdateFavoritesUseCase,
} from '@/domain/usecases/favorites/favorite-use-cases';

/** A loaded list is refreshed when the browse page opens once it is older than this. */
export const FAVORITES_FRESHNESS_MS = 30_000;

export abstract class FavoriteCollectionsState {}
export class InitialFavoriteCollectionsState extends FavoriteCollectionsState {}
export class LoadedFavoriteCollectionsState extends FavoriteCollectionsState {
  constructor(
    readonly favorites: readonly Favorite[],
    /** When the list was last refreshed in full. */
    readonly lastUpdate: Date,
  ) {
    super();
  }

  /** Older than 30 seconds, or a favorite still lacks its power. */
  shouldBeUpdated(now: Date = new Date()): boolean {
    return now.getTime() - this.lastUpdate.getTime() > FAVORITES_FRESHNESS_MS || this.favorites.some((f) => f.zuvoPower === undefined);
  }
}
export class UpdatingFavoriteCollectionsState extends FavoriteCollectionsState {
  constructor(readonly favorites: readonly Favorite[]) {
    super();
  }
}

/** The favorites shown by the table of the browse tab, or an empty list before the first one arrives. */
export function favoritesOf(state: FavoriteCollectionsState): readonly Favorite[] {
  return state instanceof LoadedFavoriteCollectionsState || state instanceof UpdatingFavoriteCollectionsState ? state.favorites : [];
}

/** The user's favorite collections: follows the favorites stream and refreshes on demand. */
export class FavoriteCollectionsCubit extends Cubit<FavoriteCollectionsState> {
  private readonly logger = getLogger('FavoriteCollectionsCubit');
  private firstListRunning = false;

  constructor(
    stream: Pick<GetFavoriteCollectionsStreamUseCase, 'call'>,
    private readonly updateFavorites: Pick<UpdateFavoritesUseCase, 'call'>,
    private readonly getAccountAvatar: Pick<GetAccountAvatarUseCase, 'call'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new InitialFavoriteCollectionsState());
    this.own(stream.call().subscribe((list) => this.onList(list)));
  }

  /**
   * Refreshes a loaded list that is due (see `shouldBeUpdated`). Before any list has arrived (the first one
   * could not be built, for example offline at start) it tries to build one; otherwise it does nothing.
   */
  async updateAllFavorites(): Promise<void> {
    const start = this.state;
    if (start instanceof InitialFavoriteCollectionsState) {
      await this.buildFirstList();
      return;
    }
    if (!(start instanceof LoadedFavoriteCollectionsState) || !start.shouldBeUpdated(this.now())) return;
    this.emit(new UpdatingFavoriteCollectionsState(start.favorites));
    const result = await this.updateFavorites.call();
    if (result.isSuccess) {
      this.emit(new LoadedFavoriteCollectionsState(result.value, this.now()));
    } else {
      this.logFailure(result.failure);
      // Back to loaded, with the list a stream update may have brought meanwhile (else the one it started from).
      this.emit(new LoadedFavoriteCollectionsState(favoritesOf(this.state), start.lastUpdate));
    }
  }

  getAccountWithAvatar(account: Account): Promise<Account> {
    return this.getAccountAvatar.call(account);
  }

  private async buildFirstList(): Promise<void> {
    if (this.firstListRunning) return;
    this.firstListRunning = true;
    try {
      const result = await this.updateFavorites.call();
      if (result.isFailure) this.logFailure(result.failure);
      // A list from the stream that arrived meanwhile is as fresh; it stays.
      else if (this.state instanceof InitialFavoriteCollectionsState) this.emit(new LoadedFavoriteCollectionsState(result.value, this.now()));
    } finally {
      this.firstListRunning = false;
    }
  }

  private logFailure(failure: Failure): void {
    this.logger.info('Could not update favorites');
    this.logger.fine(`Reason: ${failure.toString()}`);
  }

  private onList(list: readonly Favorite[]): void {
    const state = this.state;
    if (state instanceof UpdatingFavoriteCollectionsState) this.emit(new UpdatingFavoriteCollectionsState(list));
    else if (state instanceof LoadedFavoriteCollectionsState) this.emit(new LoadedFavoriteCollectionsState(list, state.lastUpdate));
    else this.emit(new LoadedFavoriteCollectionsState(list, this.now()));
  }
}

export const FavoriteCollectionsCubitToken = token<FavoriteCollectionsCubit>('FavoriteCollectionsCubit');
