import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { GetFavoritesSyncUseCase } from '@/domain/usecases/favorites/favorites-sync.use-case';

/** The sync of a wallet-verified account's favorites (nothing to say for other accounts). */
export class FavoritesSyncState {
  constructor(
    /** The sign-in could not be restored: favorites stay on the phone until the user signs in again. */
    readonly syncOff: boolean,
    /** Favorites kept on the phone that are not uploaded yet. */
    readonly notUploaded: number,
  ) {}
}

/** Follows the sync of the configured account's favorites for the settings page. */
export class FavoritesSyncCubit extends Cubit<FavoritesSyncState> {
  constructor(sync: Pick<GetFavoritesSyncUseCase, 'call'>) {
    super(new FavoritesSyncState(false, 0));
    this.own(sync.call().subscribe((s) => this.emit(new FavoritesSyncState(s.syncOff, s.notUploaded))));
  }
}

export const FavoritesSyncCubitToken = token<FavoritesSyncCubit>('FavoritesSyncCubit');
