/*
 * Passes browse requests on to whoever is subscribed at that moment; the default Subject replays
 * nothing to later listeners.
 */
import { type Observable, Subject } from 'rxjs';

import type { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';
import type { AutomaticBrowseRepository } from '@/domain/repositories/automatic-browse.repository';

export class AutomaticBrowseRepositoryImpl implements AutomaticBrowseRepository {
  constructor(private readonly requests: Subject<BrowseCollectionInfo> = new Subject()) {}

  addBrowseRequest(info: BrowseCollectionInfo): void {
    this.requests.next(info);
  }

  browseRequests(): Observable<BrowseCollectionInfo> {
    // Listeners get a view without `next`, so new requests enter through `addBrowseRequest`.
    return this.requests.asObservable();
  }
}
