import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { inTimeSlices, pastDeadline } from '@/core/scheduling/time-slices';
import { yieldToScreen } from '@/core/scheduling/when-idle';
import type { BadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import type { BadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import type { MomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { badgeFromDetailModel } from '@/data/helpers/badge.mapper';
import type { BadgeIssuerModel } from '@/data/models/badges/badge.model';
import type { PackedCollection } from '@/data/models/badges/collection-packing';
import { chainFromName } from '@/data/models/badges/conversions';
import { eventPropsFromColumns } from '@/data/models/badges/event-fields';
import type { Account } from '@/domain/entities/accounts/account';
import { Badge } from '@/domain/entities/badges/badge';
import { rememberEventDateOrder } from '@/domain/entities/badges/badge-orders';
import type { Chain } from '@/domain/entities/badges/chain';
import { Event } from '@/domain/entities/badges/event';
import type { BadgesFailure, BadgesRepository } from '@/domain/repositories/badges.repository';

/** A collection this short is built in one go, in the task that received it. */
const BADGES_BUILT_AT_ONCE = 500;

/** An event of the collection, with the facts its badges share. */
interface EventFacts {
  readonly event: Event;
  readonly hasMoments: boolean;
  readonly issuer: string | undefined;
}

/**
 * Builds the badges of a collection with the facts of the side requests, straight from the columns the answer
 * was read into: no model is made on the way. Badges of one event share one event and the event's facts.
 * Plain synchronous code, so that the engine makes it quick within the first collection.
 */
class CollectionBuilder {
  private readonly events: (EventFacts | undefined)[];
  /** By the position of the chain's text. */
  private readonly chains = new Map<number, Chain>();
  private readonly issuerByEvent = new Map<number, string | undefined>();

  constructor(
    private readonly items: PackedCollection,
    private readonly gitTokenIds: ReadonlySet<string>,
    private readonly momentEventIds: ReadonlySet<number>,
    issuers: readonly BadgeIssuerModel[],
  ) {
    this.events = new Array<EventFacts | undefined>(items.events.id.length);
    for (const item of issuers) {
      if (!this.issuerByEvent.has(item.eventId)) this.issuerByEvent.set(item.eventId, item.issuer);
    }
  }

  /** Adds the badges after those in `list` to it, until all are in (true) or `deadline` has passed. */
  build(list: Badge[], deadline: number): boolean {
    const { texts, badges } = this.items;
    const text = (index: number): string | undefined => (index < 0 ? undefined : texts[index]);
    const anyGit = this.gitTokenIds.size > 0;
    const start = list.length;
    const n = badges.event.length;
    for (let i = start; i < n; i++) {
      if (i > start && pastDeadline(i, deadline)) return false;
      const facts = this.eventFacts(badges.event[i]!);
      const tokenId = text(badges.tokenId[i]!);
      const created = badges.created[i]!;
      list.push(
        new Badge({
          tokenId,
          owner: text(badges.owner[i]!),
          event: facts.event,
          chain: this.chain(badges.chain[i]!),
          created: Number.isNaN(created) ? undefined : new Date(created),
          isGitBadge: anyGit && tokenId !== undefined && this.gitTokenIds.has(tokenId),
          hasMoments: facts.hasMoments,
          issuer: facts.issuer,
        }),
      );
    }
    return true;
  }

  private eventFacts(position: number): EventFacts {
    const known = this.events[position];
    if (known !== undefined) return known;
    const event = new Event(eventPropsFromColumns(this.items.events, this.items.texts, position));
    const facts = { event, hasMoments: this.momentEventIds.has(event.id), issuer: this.issuerByEvent.get(event.id) };
    this.events[position] = facts;
    return facts;
  }

  private chain(position: number): Chain {
    let chain = this.chains.get(position);
    if (chain === undefined) this.chains.set(position, (chain = chainFromName(position < 0 ? undefined : this.items.texts[position])));
    return chain;
  }
}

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
    // received the answer, and the screen gets a turn whenever a slice has taken its time. A short collection
    // is built at once.
    const models = badges.value;
    const builder = new CollectionBuilder(
      models.columns,
      new Set(gitBadges.getOrElse(() => []).map((g) => g.zuvoTokenId)),
      new Set(eventsWithMoments.getOrElse(() => [])),
      issuers.getOrElse(() => []),
    );
    const list: Badge[] = [];
    const long = models.length > BADGES_BUILT_AT_ONCE;
    if (long) await inTimeSlices((deadline) => builder.build(list, deadline));
    else builder.build(list, Infinity);
    // The gallery's default order comes with the list, so the screen need not sort it before drawing.
    rememberEventDateOrder(list, models.eventDateOrder);
    this.lastCollection = { inputs, badges: list };
    // The first drawing of a long list gets a task of its own, not the end of the last slice's.
    if (long) await yieldToScreen();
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
