/*
 * Passes the two sign-in calls to the datasource and logs how each ended. Outcomes go back to the
 * caller unchanged, and a rejected call is not caught here.
 */
import type { Logger } from '@/core/logging/logger';
import type { AuthenticationDatasource } from '@/data/datasources/remote/auth/authentication.datasource';
import type { NonceAuthenticationRepository } from '@/domain/repositories/nonce-authentication.repository';

/** The sign-in backend's two calls. The nonce and the token are secrets of the sign-in: never logged. */
export class NonceAuthenticationRepositoryImpl implements NonceAuthenticationRepository {
  constructor(
    private readonly datasource: AuthenticationDatasource,
    private readonly logger: Logger,
  ) {}

  async getNonce(address: string) {
    const nonce = await this.datasource.getNonceToSign(address);
    // Success logs a fixed text without the value, while a failure logs its own description.
    if (nonce.isSuccess) this.logger.fine('Got nonce');
    else this.logger.info(`Couldn't get nonce: ${nonce.failure.toString()}`);
    return nonce;
  }

  async verify(address: string, signature: string) {
    const verified = await this.datasource.verifyAddress(address, signature);
    // The same rule holds here: neither the signature nor the token goes into the message.
    if (verified.isSuccess) this.logger.fine('Got a sign-in token');
    else this.logger.info(`Verification failed: ${verified.failure.toString()}`);
    return verified;
  }
}
