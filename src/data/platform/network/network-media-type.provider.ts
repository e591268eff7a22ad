import { serviceCall } from '@/data/helpers/remote-service-datasource';
import { mediaTypeOf } from '@/domain/entities/moments/event-moments';
import { EventMomentsFailure } from '@/domain/error/badge-failures';
import type { MediaTypeProvider } from '@/domain/ports/media-type.port';

import type { NetworkService } from './network.service';

/** A moment's media type from the primary type of the "content-type" its host answers to HEAD. */
export class NetworkMediaTypeProvider implements MediaTypeProvider {
  constructor(private readonly network: NetworkService) {}

  getMediaType(url: string) {
    return serviceCall(
      async () => mediaTypeOf((await this.network.getUrlContentType(url)).type),
      () => new EventMomentsFailure(),
    );
  }
}
