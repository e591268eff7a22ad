import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';

/** Browse requests from opened links: broadcast, each delivered only to the listeners present at the time. */
export interface AutomaticBrowseRepository {
  addBrowseRequest(info: BrowseCollectionInfo): void;
  browseRequests(): Observable<BrowseCollectionInfo>;
}

export const AutomaticBrowseRepositoryToken = token<AutomaticBrowseRepository>('AutomaticBrowseRepository');
