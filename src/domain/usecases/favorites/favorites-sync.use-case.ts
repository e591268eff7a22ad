import { combineLatest, distinctUntilChanged, map, type Observable, of, switchMap } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { AccountConfig } from '@/domain/entities/accounts/account-config';
import { type AuthenticationRepository, UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';
import type { FavoritesRepository } from '@/domain/repositories/favorites.repository';

/** How the favorites of a wallet-verified account are kept in sync. */
export class FavoritesSync {
  constructor(
    /** The account's wallet is verified but its sign-in could not be restored: favorites stay on the phone. */
    readonly syncOff: boolean,
    /** Favorites kept on the phone that Cloud Firestore has not confirmed yet. */
    readonly notUploaded: number,
  ) {}
}

const NONE = new FavoritesSync(false, 0);

/**
 * The sync of the configured account's favorites, for an account whose wallet is verified (the only ones that
 * sync); any other account, or none, has nothing to say.
 */
export class GetFavoritesSyncUseCase {
  constructor(
    private readonly accountConfig: { call(): Observable<AccountConfig | undefined> },
    private readonly authentication: Pick<AuthenticationRepository, 'getUserAuthenticationStatus'>,
    private readonly favorites: Pick<FavoritesRepository, 'notUploadedCount'>,
  ) {}

  call(): Observable<FavoritesSync> {
    return this.accountConfig.call().pipe(
      switchMap((config) => {
        if (!config?.isWalletVerified) return of(NONE);
        return combineLatest([this.authentication.getUserAuthenticationStatus(), this.favorites.notUploadedCount(config.account)]).pipe(
          map(([status, notUploaded]) => new FavoritesSync(status === UserAuthenticationStatus.unauthenticated, notUploaded)),
        );
      }),
      distinctUntilChanged((a, b) => a.syncOff === b.syncOff && a.notUploaded === b.notUploaded),
    );
  }
}

export const GetFavoritesSyncUseCaseToken = token<GetFavoritesSyncUseCase>('GetFavoritesSyncUseCase');
