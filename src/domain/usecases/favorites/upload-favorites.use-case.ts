import type { Subscription } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { EthAccount } from '@/domain/entities/accounts/account';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import {
  type AuthenticationRepository,
  UserAuthenticationStatus,
} from '@/domain/repositories/authentication.repository';
import type { FavoritesRepository } from '@/domain/repositories/favorites.repository';

/**
 * Copies the phone's favorites to Cloud Firestore right after a fresh sign-in of an Ethereum account. Built at
 * start-up and listening for the whole run; a sign-in restored at start never uploads.
 */
export class UploadFavoritesUseCase {
  private readonly logger = getLogger('UploadFavoritesUseCase');
  private readonly subscription: Subscription;

  constructor(
    authentication: Pick<AuthenticationRepository, 'getUserAuthenticationStatus'>,
    private readonly addresses: Pick<AddressRepository, 'getConfiguredAccount'>,
    private readonly favorites: FavoritesRepository,
  ) {
    this.subscription = authentication.getUserAuthenticationStatus().subscribe((status) => {
      this.logger.info(`UserAuthenticationStatus: ${status}`);
      if (status === UserAuthenticationStatus.signedIn) void this.call();
    });
  }

  /** Uploads the phone's favorites when the configured account is an Ethereum account; the result is not used. */
  async call(): Promise<void> {
    const owner = await this.addresses.getConfiguredAccount();
    if (owner instanceof EthAccount) await this.favorites.uploadFavorites(owner);
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

export const UploadFavoritesUseCaseToken = token<UploadFavoritesUseCase>('UploadFavoritesUseCase');
