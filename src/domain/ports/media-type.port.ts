import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { MediaType } from '@/domain/entities/moments/event-moments';
import type { EventMomentsFailure } from '@/domain/error/badge-failures';

/** What a moment's file holds, asked of the host that serves it. */
export interface MediaTypeProvider {
  getMediaType(url: string): Promise<Outcome<MediaType, EventMomentsFailure | ConnectionFailure>>;
}

export const MediaTypeProviderToken = token<MediaTypeProvider>('MediaTypeProvider');
