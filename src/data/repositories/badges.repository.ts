import { getLogger } from '@/core/logging/logger';
import { type Outcome, success } from '@/core/outcome';
import type { BadgeIssuerDatasource } from '@/data/datasources/remote/badges/badge-issuer.datasource';
import type { BadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import type { MomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { badgeFromDetailModel, badgeFromModel } from '@/data/helpers/badge.mapper';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import type { BadgesFailure, BadgesRepository } from '@/domain/repositories/badges.repository';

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

    const gitTokenIds = new Set(
      gitBadges.fold(
        (f) => {
          this.logger.info(`Could not get git badges: ${f}`);
          return [];
        },
        (list) => list.map((g) => g.zuvoTokenId),
      ),
    );
    const momentEventIds = new Set(eventsWithMoments.getOrElse(() => []));
    const issuerByEvent = new Map<number, string | undefined>();
    for (const item of issuers.getOrElse(() => [])) {
      if (!issuerByEvent.has(item.eventId)) issuerByEvent.set(item.eventId, item.issuer);
    }

    return badges.map((models) =>
      models.map((model) =>
        badgeFromModel(model, {
          isGitBadge: model.tokenId !== undefined && gitTokenIds.has(model.tokenId),
          hasMoments: momentEventIds.has(model.event.id),
          issuer: issuerByEvent.get(model.event.id),
        }),
      ),
    );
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
