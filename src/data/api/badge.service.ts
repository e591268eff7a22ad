import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { BadgeDetailModel, BadgeListModel, type BadgeModel } from '@/data/models/badges/badge.model';

/** Collections and single badges on the ZUVO mobile backend. */
export class BadgeService extends RestClient {
  getBadgesFromAddress(primaryAddress: string): Promise<BadgeModel[]> {
    return this.call(
      {
        method: 'GET',
        path: `/actions/scan/${encodeURIComponent(primaryAddress)}`,
        action: 'getBadgesFromAddress',
      },
      (data) => BadgeListModel.parse(data),
    );
  }

  getBadgeFromTokenId(tokenId: string): Promise<BadgeDetailModel> {
    return this.call(
      { method: 'GET', path: `/token/${encodeURIComponent(tokenId)}`, action: 'getBadgeFromTokenId' },
      (data) => BadgeDetailModel.parse(data),
    );
  }
}

export const BadgeServiceToken = token<BadgeService>('BadgeService');
