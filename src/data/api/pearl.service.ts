import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { BadgeIssuerListModel, type BadgeIssuerModel } from '@/data/models/badges/badge.model';

/** The Pearl API: issuers that can be messaged about the badges of an address. */
export class PearlService extends RestClient {
  getAllIssuersFromAddress(address: string): Promise<BadgeIssuerModel[]> {
    return this.call(
      {
        method: 'GET',
        path: `/api/collectedZuvos/${encodeURIComponent(address)}/issuers`,
        action: 'getAllIssuersFromAddress',
      },
      (data) => BadgeIssuerListModel.parse(data),
    );
  }
}

export const PearlServiceToken = token<PearlService>('PearlService');
