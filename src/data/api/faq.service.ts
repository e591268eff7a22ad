/*
 * Fetches the FAQ document with one GET and leaves turning the raw answer into the model to
 * parseFaqModel.
 */
import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { type FaqModel, parseFaqModel } from '@/data/models/settings/faq.model';

/** The FAQ document on the ZUVO mobile backend. */
export class FaqService extends RestClient {
  fetchPage(): Promise<FaqModel> {
    return this.call({ method: 'GET', path: '/faq', action: 'fetchFaqPage' }, parseFaqModel);
  }
}

export const FaqServiceToken = token<FaqService>('FaqService');
