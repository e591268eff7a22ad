import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { ClaimDetailsModel } from '@/data/models/claims/claim-details.model';
import { ClaimModel } from '@/data/models/claims/claim.model';

/** The claim endpoints of the ZUVO mobile backend (on the App-Check client). */
export class ClaimService extends RestClient {
  getBadgeByHash(qrHash: string): Promise<ClaimModel> {
    return this.call(
      { method: 'GET', path: '/actions/claim-qr', query: { qr_hash: qrHash }, action: 'getBadgeByHash' },
      (data) => ClaimModel.parse(data),
    );
  }

  claimBadgeForAddress(qrHash: string, address: string, secret: string): Promise<ClaimModel> {
    return this.call(
      {
        method: 'POST',
        path: '/actions/claim-qr',
        body: { qr_hash: qrHash, address, secret },
        action: 'claimBadgeForAddress',
        waitsForAnswer: true,
      },
      (data) => ClaimModel.parse(data),
    );
  }

  async fetchClaimDetails(passphrase: string): Promise<ClaimDetailsModel> {
    return this.call(
      { method: 'GET', path: `/secret/${passphraseSegment(passphrase)}`, action: 'fetchClaimDetails' },
      (data) => ClaimDetailsModel.parse(data),
    );
  }

  claimWithPassphrase(
    address: string,
    secret: string,
    requesterUid: string,
    signature: string,
    timestamp: string,
  ): Promise<ClaimModel> {
    return this.call(
      {
        method: 'POST',
        path: '/secret/claim',
        body: { secret, address, timestamp, requester_uid: requesterUid, signature },
        action: 'claimWithPassphrase',
        waitsForAnswer: true,
      },
      (data) => ClaimModel.parse(data),
    );
  }
}

export class InvalidPassphraseSegmentError extends Error {
  override readonly name = 'InvalidPassphraseSegmentError';
}

/**
 * The secret word as exactly one path segment. URL parsers treat "." and ".." (escaped or not) as dot
 * segments and would send the request elsewhere, so those two words are refused.
 */
export function passphraseSegment(passphrase: string): string {
  if (passphrase === '.' || passphrase === '..') {
    throw new InvalidPassphraseSegmentError('A secret word cannot be a dot segment');
  }
  return encodeURIComponent(passphrase);
}

export const ClaimServiceToken = token<ClaimService>('ClaimService');
