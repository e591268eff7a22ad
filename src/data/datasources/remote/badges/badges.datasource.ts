/*
 * Reads badges and git badges by account or token id and turns each answer into an Outcome. A
 * method that sends a request logs it at fine level, then runs it through serviceCall with a
 * factory for BadgeFailure or GitBadgeFailure, depending on which of the two services it asks.
 * Nothing is cached between calls, so they may come in any order.
 */
import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { BadgeService } from '@/data/api/badge.service';
import type { GitBadgeService } from '@/data/api/git-badge.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { BadgeModelList } from '@/data/models/badges/badge-model-list';
import type { BadgeDetailModel, GitBadgeModel, IsGitBadgeModel } from '@/data/models/badges/badge.model';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import { BadgeFailure, GitBadgeFailure } from '@/domain/error/badge-failures';

export interface BadgesDatasource {
  fetchBadgesForAccount(account: Account): Promise<Outcome<BadgeModelList, BadgeFailure | ConnectionFailure>>;
  fetchBadgeForTokenId(tokenId: string): Promise<Outcome<BadgeDetailModel, BadgeFailure | ConnectionFailure>>;
  /** An e-mail account has no GitZUVOs: an empty list, without a request. */
  fetchGitBadgesForAccount(account: Account): Promise<Outcome<GitBadgeModel[], GitBadgeFailure | ConnectionFailure>>;
  fetchIsGitBadge(tokenId: string): Promise<Outcome<IsGitBadgeModel, GitBadgeFailure | ConnectionFailure>>;
}

export const BadgesDatasourceToken = token<BadgesDatasource>('BadgesDatasource');

export class RemoteBadgesDatasource implements BadgesDatasource {
  private readonly logger = getLogger('RemoteBadgesDatasource');

  constructor(
    private readonly badgeService: BadgeService,
    private readonly gitBadgeService: GitBadgeService,
  ) {}

  fetchBadgesForAccount(account: Account) {
    this.logger.fine(`Getting badges of: ${account}`);
    // E-mail accounts are not filtered out here, unlike in the git badge lookup: primaryAddress is
    // sent for whatever kind of account comes in.
    return serviceCall(
      () => this.badgeService.getBadgesFromAddress(account.primaryAddress),
      () => new BadgeFailure(),
    );
  }

  fetchBadgeForTokenId(tokenId: string) {
    this.logger.fine(`Getting badges for token id: ${tokenId}`);
    return serviceCall(
      () => this.badgeService.getBadgeFromTokenId(tokenId),
      () => new BadgeFailure(),
    );
  }

  async fetchGitBadgesForAccount(account: Account) {
    // Checked before the log line and the request, so an e-mail address never goes to the git
    // badge service. The method is async so that this plain Outcome comes back as a promise, like
    // the result of serviceCall.
    if (account instanceof EmailAccount) return success<GitBadgeModel[]>([]);
    this.logger.fine(`Getting git badges of: ${account}`);
    return serviceCall(
      () => this.gitBadgeService.getGitBadgesFromAddress(account.primaryAddress),
      () => new GitBadgeFailure(),
    );
  }

  fetchIsGitBadge(tokenId: string) {
    this.logger.fine(`Checking if token is git badge: ${tokenId}`);
    // The answer model is passed on whole; the caller reads the flag from it.
    return serviceCall(
      () => this.gitBadgeService.isGitBadge(tokenId),
      () => new GitBadgeFailure(),
    );
  }
}
