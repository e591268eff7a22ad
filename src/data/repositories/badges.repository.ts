import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { yieldToScreen } from '@/core/scheduling/when-idle';
import type { BadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import type { BadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import type { MomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { badgeFromDetailModel, badgeFromModel } from '@/data/helpers/badge.mapper';
import { type EventModel, eventModelToEvent } from '@/data/models/badges/event.model';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import type { Event } from '@/domain/entities/badges/event';
import type { BadgesFailure, BadgesRepository } from '@/domain/repositories/badges.repository';

/** Badges built between two turns of the screen. */
const BADGES_PER_SLICE = 2_000;

/** Stands for a side request that failed, in the inputs of the last collection. */
const FAILED = Symbol('failed');

function valueOrFailed<T>(outcome: Outcome<T, Failure>): T | typeof FAILED {
  return outcome.isFailure ? FAILED : outcome.value;
}

export class BadgesRepositoryImpl implements BadgesRepository {
  private readonly logger = getLogger('BadgesRepositoryImpl');
  /** The last collection built, with what it was built from. */
  private lastCollection: { readonly inputs: readonly unknown[]; readonly badges: Badge[] } | undefined;

  constructor(
    private readonly badgesDatasource: BadgesDatasource,
    private readonly momentsDatasource: Pick<MomentsDatasource, 'getAccountEvents' | 'getEventMomentsCount'>,
    private readonly badgeIssuerDatasource: BadgeIssuerDatasource,
  ) {}

  async getBadgesForAccount(account: Account): Promise<Outcome<Badge[], BadgesFailure>> {
    const [badges, gitBadges, eventsWithMoments, issuers] = await Promise.all([
      this.badgesDatasource.fetchBadgesForAccount(account),
      this.badgesDatasource.fetchGitBadgesForAccount(account),
      this.momentsDatasource.getAccountEvents(account),
      this.badgeIssuerDatasource.getAllIssuers(account),
    ]);
    if (gitBadges.isFailure) this.logger.info(`Could not get git badges: ${gitBadges.failure}`);
    if (badges.isFailure) return failure(badges.failure);

    // The datasources give the very same lists again for answers that have not changed: then so does this.
    const inputs = [badges.value, valueOrFailed(gitBadges), valueOrFailed(eventsWithMoments), valueOrFailed(issuers)] as const;
    const last = this.lastCollection;
    if (last && last.inputs.every((input, i) => input === inputs[i])) return success(last.badges);

    // Building thousands of badges is work of its own: it starts in a task of its own, after the one that
    // received the answer, and the screen gets a turn after every slice.
    await yieldToScreen();
    const gitTokenIds = new Set(gitBadges.getOrElse(() => []).map((g) => g.zuvoTokenId));
    const momentEventIds = new Set(eventsWithMoments.getOrElse(() => []));
    const issuerByEvent = new Map<number, string | undefined>();
    for (const item of issuers.getOrElse(() => [])) {
      if (!issuerByEvent.has(item.eventId)) issuerByEvent.set(item.eventId, item.issuer);
    }
    // Badges of one event share its event model, and so one event.
    const events = new Map<EventModel, Event>();
    const eventOf = (model: EventModel): Event => {
      let event = events.get(model);
      if (!event) events.set(model, (event = eventModelToEvent(model)));
      return event;
    };
    const list: Badge[] = [];
    for (const model of badges.value) {
      list.push(
        badgeFromModel(
          model,
          {
            isGitBadge: model.tokenId !== undefined && gitTokenIds.has(model.tokenId),
            hasMoments: momentEventIds.has(model.event.id),
            issuer: issuerByEvent.get(model.event.id),
          },
          eventOf,
        ),
      );
      if (list.length % BADGES_PER_SLICE === 0) await yieldToScreen();
    }
    await yieldToScreen();
    this.lastCollection = { inputs, badges: list };
    return success(list);
  }

  async getBadge(tokenId: string): Promise<Outcome<Badge, BadgesFailure>> {
    const badgeWithCount = async () => {
      const badge = await this.badgesDatasource.fetchBadgeForTokenId(tokenId);
      if (badge.isFailure) {
        this.logger.info(`Could not get badge: ${badge.failure}`);
        return { badge, count: 0 };
      }
      const count = await this.momentsDatasource.getEventMomentsCount(badge.value.event.id);
      return {
        badge,
        count: count.getOrElse((f) => {
          this.logger.info(`Could not get events moments: ${f}`);
          return 0;
        }),
      };
    };
    const isGitBadge = async () =>
      (await this.badgesDatasource.fetchIsGitBadge(tokenId)).fold(
        (f) => {
          this.logger.info(`Could not get git badge: ${f}`);
          return false;
        },
        (model) => model.isGitZUVO,
      );

    const [{ badge, count }, gitBadge] = await Promise.all([badgeWithCount(), isGitBadge()]);
    return badge.thenMap((model) => success(badgeFromDetailModel(model, { isGitBadge: gitBadge, totalMoments: count })));
  }
}
