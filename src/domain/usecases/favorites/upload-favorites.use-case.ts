import { EMPTY, type Observable, type Subscription } from 'rxjs';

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
 * Copies the phone's favorites that Cloud Firestore has not confirmed yet, for an Ethereum account: at each
 * sign-in, fresh or restored at start (both end in `authenticated`), and each time the network returns while
 * signed in. Built at start-up and listening for the whole run. One upload runs at a time; one asked for
 * meanwhile follows it.
 */
export class UploadFavoritesUseCase {
  private readonly logger = getLogger('UploadFavoritesUseCase');
  private readonly subscriptions: Subscription[] = [];
  private status = UserAuthenticationStatus.initial;
  private running: Promise<void> | undefined;
  private again = false;

  constructor(
    authentication: Pick<AuthenticationRepository, 'getUserAuthenticationStatus'>,
    private readonly addresses: Pick<AddressRepository, 'getConfiguredAccount'>,
    private readonly favorites: FavoritesRepository,
    /** Emits each time the network returns. */
    networkReturns: Observable<unknown> = EMPTY,
  ) {
    this.subscriptions.push(
      authentication.getUserAuthenticationStatus().subscribe((status) => {
        this.logger.info(`UserAuthenticationStatus: ${status}`);
        this.status = status;
        if (status === UserAuthenticationStatus.authenticated) this.request();
      }),
      networkReturns.subscribe(() => {
        if (this.status === UserAuthenticationStatus.authenticated) this.request();
      }),
    );
  }

  /** Uploads what is left on the phone when the configured account is an Ethereum account. */
  async call(): Promise<void> {
    const owner = await this.addresses.getConfiguredAccount();
    if (!(owner instanceof EthAccount)) return;
    if (!(await this.favorites.uploadFavorites(owner))) this.logger.info('Favorites kept on the phone wait for the next upload');
  }

  close(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  private request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.call()
      .catch((error: unknown) => this.logger.warning('The favorites upload failed', error))
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          this.request();
        }
      });
  }
}

export const UploadFavoritesUseCaseToken = token<UploadFavoritesUseCase>('UploadFavoritesUseCase');
