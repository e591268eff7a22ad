import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

/** The favorites repository's device clean-up: the favorites key, then (only if that worked) their records. */
export interface FavoritesRemoval {
  removeAllFavorites(): Promise<boolean>;
}

/** The WalletConnect repository's reset: the pending connection result dropped, any open session ended. */
export interface WalletConnectionReset {
  resetConnection(): Promise<void>;
}

/** The codes kept on the phone to be claimed when the network returns. */
export interface KeptClaimsRemoval {
  removeAll(): Promise<void>;
}

/** The kept collections' removal: every collection kept on the phone. */
export interface KeptCollectionsRemoval {
  forgetAll(): Promise<void>;
}

/** The authentication repository's sign-out of the second Firebase app. */
export interface AuthenticationSignOut {
  signOut(): Promise<unknown>;
}

/**
 * "Forget account": clears what the app keeps about the user (the collections kept on the phone and the codes
 * kept for later included), step by step in a fixed order. The installation
 * UID, the lost-photo marker, the illustration cache, the game volume and the avatar cache are kept.
 *
 * Forgetting the account comes first: it takes the app back to the welcome flow at once. A step that fails is
 * logged and the next one still runs, so a single fault never leaves the rest of the user's data behind.
 */
export class ClearAllDataUseCase {
  private readonly logger = getLogger('ClearAllDataUseCase');

  constructor(
    private readonly addressRepository: Pick<AddressRepository, 'forgetAccount'>,
    private readonly favoritesRepository: FavoritesRemoval,
    private readonly walletStoreRepository: Pick<WalletStoreRepository, 'clear'>,
    private readonly walletConnectRepository: WalletConnectionReset,
    private readonly authenticationRepository: AuthenticationSignOut,
    private readonly keptCollections: KeptCollectionsRemoval,
    private readonly keptClaims: KeptClaimsRemoval,
  ) {}

  async call(): Promise<void> {
    await this.step('forget the account', () => this.addressRepository.forgetAccount());
    await this.step('remove the local favorites', () => this.favoritesRepository.removeAllFavorites());
    await this.step('clear the wallet store', () => this.walletStoreRepository.clear());
    await this.step('reset the WalletConnect connection', () => this.walletConnectRepository.resetConnection());
    await this.step('sign out', () => this.authenticationRepository.signOut());
    await this.step('remove the collections kept on the phone', () => this.keptCollections.forgetAll());
    // The confirmation of "Forget account" says that the waiting codes are dropped.
    await this.step('drop the kept claims', () => this.keptClaims.removeAll());
  }

  private async step(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      const result = await run();
      if (result === false || isFailureOutcome(result)) this.logger.warning(`Could not ${what}`, result);
    } catch (error) {
      this.logger.warning(`Could not ${what}`, error);
    }
  }
}

function isFailureOutcome(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { isFailure?: unknown }).isFailure === true;
}

export const ClearAllDataUseCaseToken = token<ClearAllDataUseCase>('ClearAllDataUseCase');
