import { token } from '@/core/registry/registry';
import { fromJsonText, RememberedAnswers } from '@/data/api/remembered-answers';
import { RestClient } from '@/data/api/rest';
import { BadgeIssuerListModel, type BadgeIssuerModel } from '@/data/models/badges/badge.model';

/** The Pearl API: issuers that can be messaged about the badges of an address. */
export class PearlService extends RestClient {
  private readonly lists = new RememberedAnswers<BadgeIssuerModel[]>();

  /** An answer equal to the last one for the address gives the same list again, without reading it. */
  async getAllIssuersFromAddress(address: string): Promise<BadgeIssuerModel[]> {
    const path = `/api/collectedZuvos/${encodeURIComponent(address)}/issuers`;
    const answer = await this.call({ method: 'GET', path, action: 'getAllIssuersFromAddress', responseType: 'text' }, (data) => data);
    return this.lists.read(path, answer, (data) => fromJsonText(data, (json) => BadgeIssuerListModel.parse(json)));
  }
}

export const PearlServiceToken = token<PearlService>('PearlService');
