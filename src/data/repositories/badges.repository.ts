import type { Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { inTimeSlices, pastDeadline } from '@/core/scheduling/time-slices';
import { yieldToScreen } from '@/core/scheduling/when-idle';
import type { BadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import type { BadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import type { MomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { badgeFromDetailModel } from '@/data/helpers/badge.mapper';
import type { BadgeModelList } from '@/data/models/badges/badge-model-list';
import type { BadgeIssuerModel } from '@/data/models/badges/badge.model';
import type { PackedCollection } from '@/data/models/badges/collection-packing';
import { chainFromName } from '@/data/models/badges/conversions';
import { eventPropsFromColumns, textAt } from '@/data/models/badges/event-fields';
import type { Account } from '@/domain/entities/accounts/account';
import { Badge } from '@/domain/entities/badges/badge';
import { knownEventDateOrder, rememberEventDateOrder } from '@/domain/entities/badges/badge-orders';
import type { Chain } from '@/domain/entities/badges/chain';
import { Event } from '@/domain/entities/badges/event';
import type { BadgesFailure, BadgesRepository } from '@/domain/repositories/badges.repository';

/** A collection this short is built in one go, in the task that received it. */
const BADGES_BUILT_AT_ONCE = 500;

/** The facts of the side requests, by token id and by event id. */
class SideFacts {
  private readonly issuerByEvent = new Map<number, string | undefined>();
  private readonly anyGit: boolean;

  constructor(
    private readonly gitTokenIds: ReadonlySet<string>,
    private readonly momentEventIds: ReadonlySet<number>,
    issuers: readonly BadgeIssuerModel[],
  ) {
    this.anyGit = gitTokenIds.size > 0;
    for (const item of issuers) {
      if (!this.issuerByEvent.has(item.eventId)) this.issuerByEvent.set(item.eventId, item.issuer);
    }
  }

  isGitBadge(tokenId: string | undefined): boolean {
    return this.anyGit && tokenId !== undefined && this.gitTokenIds.has(tokenId);
  }

  hasMoments(eventId: number): boolean {
    return this.momentEventIds.has(eventId);
  }

  issuer(eventId: number): string | undefined {
    return this.issuerByEvent.get(eventId);
  }
}

/** An event of the collection, with the facts its badges share. */
interface EventFacts {
  readonly event: Event;
  readonly hasMoments: boolean;
  readonly issuer: string | undefined;
}

/** Adds badges to a list until all are in (true) or `deadline` has passed. */
interface Builder {
  build(list: Badge[], deadline: number): boolean;
}

/**
 * Builds the badges of a collection with the facts of the side requests, straight from the columns the answer
 * was read into: no model is made on the way. Badges of one event share one event and the event's facts.
 * Plain synchronous code, so that the engine makes it quick within the first collection.
 */
class CollectionBuilder implements Builder {
  private readonly events: (EventFacts | undefined)[];
  /** By the position of the chain's text. */
  private readonly chains = new Map<number, Chain>();

  constructor(
    private readonly items: PackedCollection,
    private readonly facts: SideFacts,
  ) {
    this.events = new Array<EventFacts | undefined>(items.events.id.length);
  }

  build(list: Badge[], deadline: number): boolean {
    const { texts, badges } = this.items;
    const text = (index: number): string | undefined => textAt(texts, index);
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
          created: Number.isNaN(created) ? undefined : created,
          isGitBadge: this.facts.isGitBadge(tokenId),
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
    const facts = { event, hasMoments: this.facts.hasMoments(event.id), issuer: this.facts.issuer(event.id) };
    this.events[position] = facts;
    return facts;
  }

  private chain(position: number): Chain {
    let chain = this.chains.get(position);
    if (chain === undefined) this.chains.set(position, (chain = chainFromName(textAt(this.items.texts, position))));
    return chain;
  }
}

/** Builds the badges of a list built before (its columns released) with other facts: the same events, in order. */
class RebuiltCollection implements Builder {
  constructor(
    private readonly before: readonly Badge[],
    private readonly facts: SideFacts,
  ) {}

  build(list: Badge[], deadline: number): boolean {
    const start = list.length;
    const n = this.before.length;
    for (let i = start; i < n; i++) {
      if (i > start && pastDeadline(i, deadline)) return false;
      const badge = this.before[i]!;
      list.push(
        new Badge({
          tokenId: badge.tokenId,
          owner: badge.owner,
          event: badge.event,
          chain: badge.chain,
          created: badge.createdTime,
          isGitBadge: this.facts.isGitBadge(badge.tokenId),
          hasMoments: this.facts.hasMoments(badge.event.id),
          issuer: this.facts.issuer(badge.event.id),
        }),
      );
    }
    return true;
  }
}

/** Stands for a side request that failed, in the facts a collection was built with. */
const FAILED = Symbol('failed');

function valueOrFailed<T>(outcome: Outcome<T, Failure>): T | typeof FAILED {
  return outcome.isFailure ? FAILED : outcome.value;
}

/**
 * Each list of models with the badges last built from it and the side answers they were built with. Once
 * built, a list's columns are released: the badges are the one copy, and badges with other facts are made
 * from them. Held as long as the list is (the service keeps the lists of its last answers).
 */
const builtFrom = new WeakMap<BadgeModelList, { readonly facts: readonly unknown[]; readonly badges: Badge[] }>();

export class BadgesRepositoryImpl implements BadgesRepository {
  private readonly logger = getLogger('BadgesRepositoryImpl');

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
    const models = badges.value;
    const facts = [valueOrFailed(gitBadges), valueOrFailed(eventsWithMoments), valueOrFailed(issuers)] as const;
    const built = builtFrom.get(models);
    if (built && built.facts.every((fact, i) => fact === facts[i])) return success(built.badges);

    // Building thousands of badges is work of its own: it starts in a task of its own, after the one that
    // received the answer, and the screen gets a turn whenever a slice has taken its time. A short collection
    // is built at once.
    const sideFacts = new SideFacts(
      new Set(gitBadges.getOrElse(() => []).map((g) => g.zuvoTokenId)),
      new Set(eventsWithMoments.getOrElse(() => [])),
      issuers.getOrElse(() => []),
    );
    const builder: Builder = built ? new RebuiltCollection(built.badges, sideFacts) : new CollectionBuilder(models.columns, sideFacts);
    const list: Badge[] = [];
    const long = models.length > BADGES_BUILT_AT_ONCE;
    if (long) await inTimeSlices((deadline) => builder.build(list, deadline));
    else builder.build(list, Infinity);
    // The gallery's default order comes with the list, so the screen need not sort it before drawing.
    const order = built ? knownEventDateOrder(built.badges) : models.eventDateOrder;
    if (order !== undefined) rememberEventDateOrder(list, order);
    builtFrom.set(models, { facts, badges: list });
    models.release();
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
