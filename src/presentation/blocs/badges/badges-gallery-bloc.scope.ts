import { EMPTY } from 'rxjs';

import type { HolderScope, Token } from '@/core/registry/registry';
import { GetOwnerAccountUseCaseToken } from '@/domain/usecases/accounts/get-owner-account.use-case';
import { GetAccountAvatarUseCaseToken } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import { GetOwnCollectionUseCaseToken } from '@/domain/usecases/badges/get-collection.use-case';
import { GetKeptCollectionUseCaseToken } from '@/domain/usecases/badges/get-kept-collection.use-case';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';
import type { ClaimBadgeState } from '@/presentation/blocs/claims/claim-badge.state';

import { type BadgeDetailState, BadgeDetailCubitToken } from './badge-detail.cubit';
import { BadgesGalleryBloc, type StateSource } from './badges-gallery.bloc';

/** The holders of its view scope the gallery's bloc is built from. */
export interface BadgesGalleryScope {
  /** The badge details: a badge they reload replaces the gallery's copy. */
  readonly badgeDetail: Token<StateSource<BadgeDetailState>>;
  /** The claim flow, when it is registered: each badge it mints joins the gallery at once. */
  readonly claimBadge?: Token<StateSource<ClaimBadgeState>>;
}

export const badgesGalleryScope: BadgesGalleryScope = {
  badgeDetail: BadgeDetailCubitToken,
  // The app's one claim holder.
  claimBadge: ClaimBadgeCubitToken,
};

/** Builds the scope's one gallery bloc (registered with `registerScoped` under `BadgesGalleryBlocToken`). */
export function buildBadgesGalleryBloc(scope: HolderScope, from: BadgesGalleryScope = badgesGalleryScope): BadgesGalleryBloc {
  return new BadgesGalleryBloc(
    scope.holder(from.badgeDetail),
    scope.optionalHolder(from.claimBadge) ?? { stream: EMPTY },
    scope.service(GetAccountAvatarUseCaseToken),
    scope.service(GetOwnCollectionUseCaseToken),
    scope.service(GetOwnerAccountUseCaseToken),
    scope.service(GetKeptCollectionUseCaseToken),
  );
}
