import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { GitBadgeListModel, type GitBadgeModel, IsGitBadgeModel } from '@/data/models/badges/badge.model';

/** The GitZUVO public API. */
export class GitBadgeService extends RestClient {
  getGitBadgesFromAddress(address: string): Promise<GitBadgeModel[]> {
    return this.call(
      {
        method: 'GET',
        path: `/v1/address/${encodeURIComponent(address)}/gitzuvos`,
        action: 'getGitBadgesFromAddress',
      },
      (data) => GitBadgeListModel.parse(data),
    );
  }

  isGitBadge(tokenId: string): Promise<IsGitBadgeModel> {
    return this.call(
      { method: 'GET', path: `/v1/zuvo/${encodeURIComponent(tokenId)}/is-gitzuvo`, action: 'isGitBadge' },
      (data) => IsGitBadgeModel.parse(data),
    );
  }
}

export const GitBadgeServiceToken = token<GitBadgeService>('GitBadgeService');
