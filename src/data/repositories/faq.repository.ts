/*
 * Awaits the page from the datasource and converts each model with `faqFromModel`, keeping the
 * order; a rejected fetch reaches the caller.
 */
import type { FaqDatasource } from '@/data/datasources/remote/settings/faq.datasource';
import { faqFromModel } from '@/data/models/settings/faq.model';
import type { FaqRepository } from '@/domain/repositories/faq.repository';

export class FaqRepositoryImpl implements FaqRepository {
  constructor(private readonly faqDatasource: FaqDatasource) {}

  async fetchPage() {
    return (await this.faqDatasource.fetchPage()).map(faqFromModel);
  }
}
