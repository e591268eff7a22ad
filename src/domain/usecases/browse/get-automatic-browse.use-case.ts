/*
 * Passes on the repository's stream of browse requests; `call` adds no operators and does not
 * subscribe, so when requests arrive and whether earlier ones are replayed depends on the
 * repository.
 */
import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';
import type { AutomaticBrowseRepository } from '@/domain/repositories/automatic-browse.repository';

export class GetAutomaticBrowseUseCase {
  constructor(private readonly repository: AutomaticBrowseRepository) {}

  call(): Observable<BrowseCollectionInfo> {
    return this.repository.browseRequests();
  }
}

export const GetAutomaticBrowseUseCaseToken = token<GetAutomaticBrowseUseCase>('GetAutomaticBrowseUseCase');
