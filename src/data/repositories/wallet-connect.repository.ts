import type { Failure } from '@/core/failure';
import type { Logger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import type { WalletConnectDatasource } from '@/data/datasources/remote/wallet/wallet-connect.datasource';
import type { WalletConnectSession } from '@/data/platform/wallet-connect/sign-client.port';
import type { QRConnectionResult } from '@/domain/entities/wallet/qr-connection-result';
import { WalletConnectMessageSignature } from '@/domain/entities/wallet/wallet-connect-message-signature';
import { AddressesMismatchFailure } from '@/domain/error/wallet-failures';
import type { WalletConnectRepository } from '@/domain/repositories/wallet-connect.repository';

/**
 * The Ethereum addresses of an approved session: the third part of each "eip155" account text with at least
 * three ":"-separated parts ("eip155:1:0xabc..." gives "0xabc..."); none without that namespace.
 */
export function ethereumAccountsOf(session: WalletConnectSession): string[] {
  // A session without namespaces, or without this one, falls through to an empty list instead of
  // throwing.
  const accounts = session.namespaces?.eip155?.accounts ?? [];
  return accounts.flatMap((account) => {
    const parts = account.split(':');
    const address = parts[2];
    return parts.length >= 3 && address !== undefined ? [address] : [];
  });
}

export class WalletConnectRepositoryImpl implements WalletConnectRepository {
  /**
   * Undefined before the first request and after a reset. Its identity also tells a late session
   * whether it still belongs to the current pairing.
   */
  private result: QRConnectionResult | undefined;

  constructor(
    private readonly datasource: WalletConnectDatasource,
    private readonly logger: Logger,
  ) {}

  /**
   * The address is bound when the pairing starts and a cached result ignores the argument, so call
   * resetConnection before asking for a different address.
   */
  getConnectionResult(address: string): QRConnectionResult {
    if (this.result) return this.result;
    const model = this.datasource.getResultModel();
    // A pairing that has already been replaced by a newer one must not reset that one.
    const resetIfCurrent = async () => {
      // Can refer to result, declared further down, because it runs only from the promise
      // callback, after this method has returned.
      if (this.result === result) await this.resetConnection();
    };
    const accounts = model.session.then(async (session): Promise<Outcome<readonly string[], Failure>> => {
      if (session.isFailure) {
        // Awaited before the failure is delivered, so a caller that reacts to it at once already
        // gets a new pairing.
        await resetIfCurrent();
        return session;
      }
      const found = ethereumAccountsOf(session.value);
      // Case is ignored because the same Ethereum address may be written in lower case or with
      // checksum capitals.
      if (found.some((a) => a.toLowerCase() === address.toLowerCase())) return success(found);
      await resetIfCurrent();
      return failure(new AddressesMismatchFailure());
    });
    const result: QRConnectionResult = { uri: model.uri, accounts };
    this.result = result;
    return result;
  }

  launchNativeWallet(): Promise<Outcome<void, Failure>> {
    return this.datasource.connectWithNativeWallet();
  }

  async signMessage(address: string, message: string): Promise<Outcome<WalletConnectMessageSignature, Failure>> {
    const pairing = this.result;
    const signed = await this.datasource.signMessage(address, message);
    if (signed.isFailure) {
      this.logger.info('Failed to sign message');
      // A request of a pairing that was reset meanwhile fails with it; the newer pairing stays.
      if (this.result === pairing) await this.resetConnection();
      return signed;
    }
    return success(new WalletConnectMessageSignature(message, signed.value));
  }

  async resetConnection(): Promise<void> {
    // Cleared before the await, so a request made meanwhile does not get the old result, and the
    // old session no longer counts as current.
    this.result = undefined;
    await this.datasource.resetConnection();
  }
}
