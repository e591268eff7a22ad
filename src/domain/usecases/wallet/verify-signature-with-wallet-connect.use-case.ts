import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { EthAccount } from '@/domain/entities/accounts/account';
import { InvalidAddressFailure, VerificationEndedFailure, WalletConnectFailure } from '@/domain/error/wallet-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { AuthenticationRepository } from '@/domain/repositories/authentication.repository';
import type { NonceAuthenticationRepository } from '@/domain/repositories/nonce-authentication.repository';
import type { WalletConnectRepository } from '@/domain/repositories/wallet-connect.repository';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

const logger = getLogger('VerifySignatureWithWalletConnectUseCase');

/** A custom sign-in token for a proven address. */
export interface AuthenticationToken {
  getAuthenticationToken(address: string): Promise<Outcome<string, Failure>>;
}

/**
 * Proves the configured address with the paired wallet and signs in: nonce, `personal_sign` in the wallet,
 * verification by the backend, Firebase sign-in with the custom token, then the address stored as proven.
 * Any failure after the account check resets the pairing and is returned unchanged.
 */
export class VerifySignatureWithWalletConnectUseCase implements AuthenticationToken {
  constructor(
    private readonly addressRepository: AddressRepository,
    private readonly walletConnectRepository: WalletConnectRepository,
    private readonly walletStoreRepository: WalletStoreRepository,
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly nonceAuthenticationRepository: NonceAuthenticationRepository,
  ) {}

  /**
   * `ended` aborts when the verification's screen or pairing goes: no later step runs (no signature asked of
   * a newer pairing, no sign-in), nothing is reset (that is the newer pairing's), and the result is
   * `VerificationEndedFailure`.
   */
  async call(ended?: AbortSignal): Promise<Outcome<void, Failure>> {
    const account = await this.addressRepository.getConfiguredAccount();
    if (!(account instanceof EthAccount)) return failure(new InvalidAddressFailure());
    const address = account.address;
    const step = <T>(next: () => Promise<Outcome<T, Failure>>): Promise<Outcome<T, Failure>> =>
      ended?.aborted ? Promise.resolve(failure(new VerificationEndedFailure())) : next();
    const token = await this.authenticationTokenFor(address, step);
    const signedIn = await token.thenMapAsync((t) => step(() => this.authenticationRepository.signIn(t)));
    const result = await signedIn.thenMapAsync(() => step(() => this.storeValidatedAddress(address)));
    if (result.isFailure && !ended?.aborted) await this.walletConnectRepository.resetConnection();
    return ended?.aborted && result.isFailure ? failure(new VerificationEndedFailure()) : result;
  }

  getAuthenticationToken(address: string): Promise<Outcome<string, Failure>> {
    return this.authenticationTokenFor(address, (next) => next());
  }

  private async authenticationTokenFor(
    address: string,
    step: <T>(next: () => Promise<Outcome<T, Failure>>) => Promise<Outcome<T, Failure>>,
  ): Promise<Outcome<string, Failure>> {
    const nonce = await step(() => this.nonceAuthenticationRepository.getNonce(address));
    const signed = await nonce.thenMapAsync((text) => step(() => this.walletConnectRepository.signMessage(address, text)));
    return signed.thenMapAsync((s) => step(() => this.nonceAuthenticationRepository.verify(address, s.signature)));
  }

  /**
   * Turns the store's boolean into an outcome, so that a failed save counts as a failure of the
   * whole chain and triggers the reset too.
   */
  private async storeValidatedAddress(address: string): Promise<Outcome<void, Failure>> {
    if (await this.walletStoreRepository.saveValidatedAddress(address)) {
      logger.fine('WalletConnect validation stored on device');
      return success(undefined);
    }
    logger.info('Failed to save verification');
    return failure(new WalletConnectFailure());
  }
}

export const VerifySignatureWithWalletConnectUseCaseToken = token<VerifySignatureWithWalletConnectUseCase>(
  'VerifySignatureWithWalletConnectUseCase',
);
