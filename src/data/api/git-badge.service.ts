/*
 * Reads the badge list of an address and tells whether a single token is a git badge. The list
 * goes through a store of remembered answers, while the single check is parsed on every call.
 */
import { token } from '@/core/registry/registry';
import { fromJsonText, RememberedAnswers } from '@/data/api/remembered-answers';
import { RestClient } from '@/data/api/rest';
import { GitBadgeListModel, type GitBadgeModel, IsGitBadgeModel } from '@/data/models/badges/badge.model';

/** The GitZUVO public API. */
export class GitBadgeService extends RestClient {
  private readonly lists = new RememberedAnswers<GitBadgeModel[]>();

  /** An answer equal to the last one for the address gives the same list again, without reading it. */
  async getGitBadgesFromAddress(address: string): Promise<GitBadgeModel[]> {
    // The encoded path is also the key of the remembered list, so two addresses never share an
    // entry.
    const path = `/v1/address/${encodeURIComponent(address)}/gitzuvos`;
    // The text is passed on unparsed because the comparison with the last answer needs it.
    const answer = await this.call({ method: 'GET', path, action: 'getGitBadgesFromAddress', responseType: 'text' }, (data) => data);
    return this.lists.read(path, answer, (data) => fromJsonText(data, (json) => GitBadgeListModel.parse(json)));
  }

  isGitBadge(tokenId: string): Promise<IsGitBadgeModel> {
    return this.call(
      { method: 'GET', path: `/v1/zuvo/${encodeURIComponent(tokenId)}/is-gitzuvo`, action: 'isGitBadge' },
      (data) => IsGitBadgeModel.parse(data),
    );
  }
}

export const GitBadgeServiceToken = token<GitBadgeService>('GitBadgeService');
