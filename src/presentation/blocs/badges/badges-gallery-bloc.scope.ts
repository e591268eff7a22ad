import type { AppScope } from '@/configured-app';
import { GetOwnerAccountUseCaseToken } from '@/domain/usecases/accounts/get-owner-account.use-case';
import { GetAccountAvatarUseCaseToken } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import { GetCollectionUseCaseToken } from '@/domain/usecases/badges/get-collection.use-case';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';

import { BadgeDetailCubitToken } from './badge-detail.cubit';
import { BadgesGalleryBloc } from './badges-gallery.bloc';

const scopeKey = 'BadgesGalleryBloc';

/** The scope's one `BadgesGalleryBloc`, built in place from the scope's badge-detail and claim holders. */
export function badgesGalleryBlocOf(scope: AppScope): BadgesGalleryBloc {
  return scope.inPlace(scopeKey, (s) => {
    const registry = s.registry;
    return new BadgesGalleryBloc(
      s.holder(BadgeDetailCubitToken),
      // The app's one claim holder: the gallery adds every badge it mints.
      s.holder(ClaimBadgeCubitToken),
      registry.get(GetAccountAvatarUseCaseToken),
      registry.get(GetCollectionUseCaseToken),
      registry.get(GetOwnerAccountUseCaseToken),
    );
  });
}
