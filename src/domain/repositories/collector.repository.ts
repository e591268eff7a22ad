import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EventCollectors } from '@/domain/entities/badges/collector';
import type { CollectorFailure } from '@/domain/error/badge-failures';

export interface CollectorRepository {
  /** The first 200 holders of the event and how many there are in all. */
  getEventCollectors(eventId: number): Promise<Outcome<EventCollectors, CollectorFailure | ConnectionFailure>>;
}

export const CollectorRepositoryToken = token<CollectorRepository>('CollectorRepository');
