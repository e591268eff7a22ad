/*
 * Forwards an event id to the collector repository and hands back its promise unchanged, so the
 * collectors, a `CollectorFailure` or a `ConnectionFailure` reach the caller just as the
 * repository gave them; the id is not checked here.
 */
import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { EventCollectors } from '@/domain/entities/badges/collector';
import type { CollectorFailure } from '@/domain/error/badge-failures';
import type { CollectorRepository } from '@/domain/repositories/collector.repository';

export class GetEventCollectorsUseCase {
  constructor(private readonly collectorRepository: CollectorRepository) {}

  call(eventId: number): Promise<Outcome<EventCollectors, CollectorFailure | ConnectionFailure>> {
    return this.collectorRepository.getEventCollectors(eventId);
  }
}

export const GetEventCollectorsUseCaseToken = token<GetEventCollectorsUseCase>('GetEventCollectorsUseCase');
