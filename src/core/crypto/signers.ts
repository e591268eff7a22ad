import { settings } from '@/config/settings';
import { token } from '@/core/registry/registry';

import { decodeBase64Key } from './crypto-utils';
import { signClaimWithSharedKey, signRegistration } from './signature-utils';

/** A signed secret-word claim, sent as the JSON body of the claim request. */
export class SignedPassphrase {
  constructor(
    readonly secret: string,
    readonly address: string,
    readonly timestamp: string,
    readonly requesterUid: string,
    readonly signature: string,
  ) {}
}

/** Signs an installation registration: the returned text goes into the "signature" field. */
export type RegistrationSigner = (requesterUid: string, timestamp: string) => string;
export const RegistrationSignerToken = token<RegistrationSigner>('RegistrationSigner');

export interface ClaimSignerInput {
  readonly address: string;
  readonly requesterUid: string;
  readonly secret: string;
  /** The exact text that goes into the request's "timestamp" field. */
  readonly timestamp: string;
}

/** Signs a secret-word claim. */
export type ClaimSigner = (input: ClaimSignerInput) => SignedPassphrase;
export const ClaimSignerToken = token<ClaimSigner>('ClaimSigner');

/** The shared key is decoded at each signature, so a malformed setting surfaces at the first one. */
export function createRegistrationSigner(sharedSecretKey: string = settings.sharedSecretKey): RegistrationSigner {
  return (requesterUid, timestamp) => signRegistration(decodeBase64Key(sharedSecretKey), requesterUid, timestamp);
}

export function createClaimSigner(sharedSecretKey: string = settings.sharedSecretKey): ClaimSigner {
  return ({ address, requesterUid, secret, timestamp }) =>
    new SignedPassphrase(
      secret,
      address,
      timestamp,
      requesterUid,
      signClaimWithSharedKey(address, secret, requesterUid, decodeBase64Key(sharedSecretKey), timestamp),
    );
}
