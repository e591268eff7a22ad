import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import type { EventBadgesDatasource } from '@/data/datasources/remote/badges/event-badges.datasource';
import { Account } from '@/domain/entities/accounts/account';
import { Collector, EventCollectors } from '@/domain/entities/badges/collector';
import { CollectorFailure } from '@/domain/error/badge-failures';
import type { CollectorRepository } from '@/domain/repositories/collector.repository';

export class CollectorRepositoryImpl implements CollectorRepository {
  private readonly logger = getLogger('CollectorRepositoryImpl');

  constructor(private readonly eventBadgesDatasource: EventBadgesDatasource) {}

  async getEventCollectors(eventId: number): Promise<Outcome<EventCollectors, CollectorFailure | ConnectionFailure>> {
    const page = await this.eventBadgesDatasource.fetchEventBadges(eventId);
    if (page.isFailure) return page;
    const collectors: Collector[] = [];
    for (const token of page.value.tokens) {
      try {
        const account = Account.buildFrom({ address: token.owner.id, ens: token.owner.ens });
        collectors.push(new Collector(account, token.owner.tokensOwned));
      } catch (error) {
        // A holder without an address cannot be shown or browsed; the page does not fit its model.
        this.logger.warning(`Holder without address in event ${eventId}, token ${token.id}`, error);
        return failure(new CollectorFailure(eventId));
      }
    }
    return success(new EventCollectors(eventId, page.value.total, collectors));
  }
}
