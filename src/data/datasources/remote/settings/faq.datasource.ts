import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { FaqService } from '@/data/api/faq.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { FaqModel } from '@/data/models/settings/faq.model';
import { FaqFailure } from '@/domain/error/settings-failures';

export interface FaqDatasource {
  fetchPage(): Promise<Outcome<FaqModel, FaqFailure | ConnectionFailure>>;
}

export const FaqDatasourceToken = token<FaqDatasource>('FaqDatasource');

export class RemoteFaqDatasource implements FaqDatasource {
  private readonly logger = getLogger('RemoteFaqDatasource');

  constructor(private readonly faqService: FaqService) {}

  fetchPage(): Promise<Outcome<FaqModel, FaqFailure | ConnectionFailure>> {
    this.logger.fine('Fetching FAQ page');
    // An error status and a document that does not fit are the same to the page: the FAQ could not be read.
    return serviceCall(
      () => this.faqService.fetchPage(),
      () => new FaqFailure(),
    );
  }
}
