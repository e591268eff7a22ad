import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { AuthenticationModel, NonceModel } from '@/data/models/auth/auth.models';

/**
 * The sign-in backend (on the plain client). Bodies and answers carry a nonce, a signature or a token: they
 * are never logged; the HTTP layer reports only host, action and status.
 */
export class AuthenticationService extends RestClient {
  getNonceToSign(address: string): Promise<NonceModel> {
    return this.call(
      { method: 'POST', path: '/v1/auth/nonce', body: { account: address }, action: 'getNonceToSign' },
      (data) => NonceModel.parse(data),
    );
  }

  verifyAddress(address: string, signature: string): Promise<AuthenticationModel> {
    return this.call(
      { method: 'POST', path: '/v1/auth/verify', body: { account: address, signature }, action: 'verifyAddress' },
      (data) => AuthenticationModel.parse(data),
    );
  }
}

export const AuthenticationServiceToken = token<AuthenticationService>('AuthenticationService');
