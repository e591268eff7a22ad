import { EMPTY } from 'rxjs';

import type { AppScope } from '@/configured-app';
import { token } from '@/core/registry/registry';
import { GetOwnerAccountUseCaseToken } from '@/domain/usecases/accounts/get-owner-account.use-case';
import { GetAccountAvatarUseCaseToken } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import { GetCollectionUseCaseToken } from '@/domain/usecases/badges/get-collection.use-case';

import { BadgeDetailCubitToken } from './badge-detail.cubit';
import { BadgesGalleryBloc, type StateSource } from './badges-gallery.bloc';

/**
 * The app-wide claim state holder, looked up by its registry key: the gallery only needs its state stream
 * (it adds every minted badge), so it does not depend on the claim flow's types.
 */
const ClaimBadgeStates = token<StateSource<unknown>>('ClaimBadgeCubit');

const scopeKey = 'BadgesGalleryBloc';

/** The scope's one `BadgesGalleryBloc`, built in place from the scope's badge-detail and claim holders. */
export function badgesGalleryBlocOf(scope: AppScope): BadgesGalleryBloc {
  return scope.inPlace(scopeKey, (s) => {
    const registry = s.registry;
    const claims: StateSource<unknown> = registry.isRegistered(ClaimBadgeStates) ? s.holder(ClaimBadgeStates) : { stream: EMPTY };
    return new BadgesGalleryBloc(
      s.holder(BadgeDetailCubitToken),
      claims,
      registry.get(GetAccountAvatarUseCaseToken),
      registry.get(GetCollectionUseCaseToken),
      registry.get(GetOwnerAccountUseCaseToken),
    );
  });
}
