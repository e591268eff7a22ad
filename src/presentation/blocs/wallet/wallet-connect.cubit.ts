import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { QRConnectionResult } from '@/domain/entities/wallet/qr-connection-result';
import type { GetWalletConnectQRConnectionUseCase } from '@/domain/usecases/wallet/get-wallet-connect-qr-connection.use-case';
import type { ResetWalletConnectConnectionUseCase } from '@/domain/usecases/wallet/reset-wallet-connect-connection.use-case';
import type { VerifySignatureWithWalletConnectUseCase } from '@/domain/usecases/wallet/verify-signature-with-wallet-connect.use-case';

import {
  ValidatingSignature,
  ValidatingWallet,
  ValidationFailure,
  ValidationSucceeded,
  WalletConnectValidationInitial,
  type WalletConnectState,
} from './wallet-connect.state';

const logger = getLogger('WalletConnectCubit');

/**
 * Drives the verification: a pairing, the wallet's approval with the configured address, then the signature
 * and the sign-in. After a failure the pairing's result is kept, so only `resetConnection()` (or leaving with
 * `leave()`) starts a new one. Results of a pairing that has since been reset are ignored, and its verification
 * is ended.
 */
export class WalletConnectCubit extends Cubit<WalletConnectState> {
  private connectionResult: QRConnectionResult | undefined;
  /** The pairing being followed; a reset or a new pairing replaces it. */
  private generation = 0;
  /** Ends the running verification, which belongs to the pairing being followed. */
  private verification: AbortController | undefined;

  constructor(
    private readonly getQrConnection: GetWalletConnectQRConnectionUseCase,
    private readonly verifySignature: VerifySignatureWithWalletConnectUseCase,
    private readonly resetWalletConnectConnection: ResetWalletConnectConnectionUseCase,
  ) {
    super(new WalletConnectValidationInitial());
  }

  /** Opens a pairing (unless one is held) and completes once it is open; the verification follows on its own. */
  async connect(): Promise<void> {
    if (this.connectionResult) {
      logger.fine('Already listening for wallet');
      return;
    }
    logger.fine('Listening for wallet');
    const generation = this.nextGeneration();
    const result = await this.getQrConnection.call();
    if (generation !== this.generation) return;
    this.connectionResult = result;
    this.emit(new ValidatingWallet());
    void this.follow(result, generation);
  }

  private async follow(result: QRConnectionResult, generation: number): Promise<void> {
    const accounts = await result.accounts;
    if (generation !== this.generation) return;
    if (accounts.isFailure) {
      this.emit(new ValidationFailure(accounts.failure));
      return;
    }
    this.emit(new ValidatingSignature());
    const verification = new AbortController();
    this.verification = verification;
    const verified = await this.verifySignature.call(verification.signal);
    if (this.verification === verification) this.verification = undefined;
    if (generation !== this.generation) return;
    if (verified.isFailure) {
      this.emit(new ValidationFailure(verified.failure));
      return;
    }
    this.connectionResult = undefined;
    this.emit(new ValidationSucceeded());
  }

  displayError(failure: Failure): void {
    this.emit(new ValidationFailure(failure));
  }

  /** Forgets the pairing's result (ending its verification), resets the pairing, then starts a new one. */
  async resetConnection(): Promise<void> {
    this.connectionResult = undefined;
    this.nextGeneration();
    await this.resetWalletConnectConnection.call();
    await this.connect();
  }

  /**
   * Leaves the verification: its screen is closed. The pairing's result is forgotten (ending a verification
   * that runs), the pairing is reset and none is started; the next `connect()` starts afresh.
   */
  async leave(): Promise<void> {
    this.connectionResult = undefined;
    this.nextGeneration();
    this.emit(new WalletConnectValidationInitial());
    await this.resetWalletConnectConnection.call();
  }

  private nextGeneration(): number {
    this.verification?.abort();
    this.verification = undefined;
    return ++this.generation;
  }
}

export const WalletConnectCubitToken = token<WalletConnectCubit>('WalletConnectCubit');
