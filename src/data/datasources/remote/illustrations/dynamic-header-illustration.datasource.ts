/*
 * Declares where the header illustration list comes from, with a registry token for it and an
 * implementation that hands the request to the API service.
 */
import { token } from '@/core/registry/registry';
import type { IllustrationService } from '@/data/api/illustration.service';
import type { IllustrationInfoModel } from '@/data/models/illustrations/illustration-info.model';

export interface DynamicHeaderIllustrationDatasource {
  /** The published list; rejects when it cannot be fetched or read. */
  fetchIllustrationInfo(): Promise<IllustrationInfoModel>;
}

export const DynamicHeaderIllustrationDatasourceToken = token<DynamicHeaderIllustrationDatasource>(
  'DynamicHeaderIllustrationDatasource',
);

export class RemoteDynamicHeaderIllustrationDatasource implements DynamicHeaderIllustrationDatasource {
  constructor(private readonly illustrationService: IllustrationService) {}

  /**
   * Nothing is caught or wrapped in an `Outcome` here, so a rejection from the service reaches the
   * caller unchanged and has to be handled there.
   */
  fetchIllustrationInfo(): Promise<IllustrationInfoModel> {
    return this.illustrationService.getIllustrationInfo();
  }
}
