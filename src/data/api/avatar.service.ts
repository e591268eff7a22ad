/*
 * Looks up avatars by ENS name, either one name or several per request, and parses each answer
 * with the model for its shape.
 */
import { token } from '@/core/registry/registry';
import { RestClient } from '@/data/api/rest';
import { AvatarEnsListModel, AvatarInfoModel } from '@/data/models/badges/avatar.model';

/** ENS avatars, looked up by the ZUVO mobile backend. */
export class AvatarService extends RestClient {
  getAvatarForEns(ensName: string): Promise<AvatarInfoModel> {
    return this.call(
      { method: 'GET', path: `/ens/${encodeURIComponent(ensName)}/avatar`, action: 'getAvatarForEns' },
      (data) => AvatarInfoModel.parse(data),
    );
  }

  /**
   * The names travel as one comma-joined value: a.eth and b.eth become "a.eth,b.eth", and an empty
   * list gives an empty value.
   */
  getAvatarsForEnsNames(ensNames: readonly string[]): Promise<AvatarEnsListModel> {
    return this.call(
      {
        method: 'GET',
        path: '/ens/avatars',
        action: 'getAvatarsForEnsNames',
        query: { ensNames: ensNames.join(',') },
      },
      (data) => AvatarEnsListModel.parse(data),
    );
  }
}

export const AvatarServiceToken = token<AvatarService>('AvatarService');
