import type { AxiosInstance } from 'axios';

import { token } from '@/core/registry/registry';
import { CollectionAnswers } from '@/data/api/collection-answers';
import { RestClient } from '@/data/api/rest';
import type { BadgeModelList } from '@/data/models/badges/badge-model-list';
import { BadgeDetailModel } from '@/data/models/badges/badge.model';

/** Collections and single badges on the ZUVO mobile backend. */
export class BadgeService extends RestClient {
  constructor(
    client: AxiosInstance,
    baseUrl: string,
    /** How collection answers are asked for, read and told unchanged. */
    private readonly collections = new CollectionAnswers(),
  ) {
    super(client, baseUrl);
  }

  /** The collection of an address; an answer that has not changed gives the badges read then again. */
  async getBadgesFromAddress(primaryAddress: string): Promise<BadgeModelList> {
    const path = `/actions/scan/${encodeURIComponent(primaryAddress)}`;
    this.collections.prepare(path);
    const responseType = this.collections.responseType;
    const onLength = (length: number) => this.collections.lengthKnown(length);
    const answer = await this.call({ method: 'GET', path, action: 'getBadgesFromAddress', responseType, onLength }, (data) => data);
    return this.collections.read(path, answer);
  }

  getBadgeFromTokenId(tokenId: string): Promise<BadgeDetailModel> {
    return this.call(
      { method: 'GET', path: `/token/${encodeURIComponent(tokenId)}`, action: 'getBadgeFromTokenId' },
      (data) => BadgeDetailModel.parse(data),
    );
  }
}

export const BadgeServiceToken = token<BadgeService>('BadgeService');
