import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { type Outcome, success } from '@/core/outcome';
import { EVENT_BADGES_PAGE_LIMIT, type EventBadgesDatasource } from '@/data/datasources/remote/badges/event-badges.datasource';
import { Account } from '@/domain/entities/accounts/account';
import { Collector, EventCollectors } from '@/domain/entities/badges/collector';
import type { CollectorFailure } from '@/domain/error/badge-failures';
import type { CollectorRepository } from '@/domain/repositories/collector.repository';

export class CollectorRepositoryImpl implements CollectorRepository {
  private readonly logger = getLogger('CollectorRepositoryImpl');

  constructor(private readonly eventBadgesDatasource: EventBadgesDatasource) {}

  async getEventCollectors(eventId: number): Promise<Outcome<EventCollectors, CollectorFailure | ConnectionFailure>> {
    const page = await this.eventBadgesDatasource.fetchEventBadges(eventId);
    if (page.isFailure) return page;
    const collectors: Collector[] = [];
    let withoutOwner = 0;
    // The page asked for at most this many rows; more are not shown even when the backend sends them.
    for (const token of page.value.tokens.slice(0, EVENT_BADGES_PAGE_LIMIT)) {
      try {
        const account = Account.buildFrom({ address: token.owner.id, ens: token.owner.ens });
        collectors.push(new Collector(account, token.owner.tokensOwned));
      } catch {
        // A holder without an address cannot be shown or browsed: it is left out, the rest is listed.
        withoutOwner += 1;
      }
    }
    if (withoutOwner > 0) this.logger.warning(`Left out ${withoutOwner} holders without an address in event ${eventId}`);
    return success(new EventCollectors(eventId, page.value.total, collectors));
  }
}
