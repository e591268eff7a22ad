/*
 * Turns avatar requests into outcomes, so that a caller gets a failure value rather than a
 * rejected promise. Both methods hand serviceCall the request and a factory for the failure to
 * report. The batch method also checks and reshapes the answer inside its request callback.
 */
import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { AvatarService } from '@/data/api/avatar.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { AvatarInfoModel } from '@/data/models/badges/avatar.model';
import { AvatarFailure } from '@/domain/error/badge-failures';

export interface AvatarDatasource {
  getAvatarForSingleEns(name: string): Promise<Outcome<AvatarInfoModel, AvatarFailure | ConnectionFailure>>;
  /** One model per name, in the order of `names`. */
  getAvatarsForEnsNames(names: readonly string[]): Promise<Outcome<AvatarInfoModel[], AvatarFailure | ConnectionFailure>>;
}

export const AvatarDatasourceToken = token<AvatarDatasource>('AvatarDatasource');

export class RemoteAvatarDatasource implements AvatarDatasource {
  constructor(private readonly avatarService: AvatarService) {}

  getAvatarForSingleEns(name: string) {
    return serviceCall(
      () => this.avatarService.getAvatarForEns(name),
      () => new AvatarFailure(),
    );
  }

  getAvatarsForEnsNames(names: readonly string[]) {
    return serviceCall(
      async () => {
        const { avatars } = await this.avatarService.getAvatarsForEnsNames(names);
        // Avatars are matched to names by position only, so a list of another length cannot be trusted.
        if (avatars.length !== names.length) {
          // Throwing inside the callback makes serviceCall report an AvatarFailure: two names with
          // one avatar fail as a whole.
          throw new Error(`Asked for ${names.length} avatars, got ${avatars.length}`);
        }
        // Wraps entries one for one without filtering, so index i of the result still belongs to
        // `names[i]`.
        return avatars.map((avatar): AvatarInfoModel => ({ avatar }));
      },
      () => new AvatarFailure(),
    );
  }
}
