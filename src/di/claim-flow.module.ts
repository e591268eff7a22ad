/**
 * The claim flow by hand: the app's one claim holder, the claim game's sound setting and its sounds.
 * Registered after the claim use cases (`injector.ts` calls it once they are in).
 */
import type { Registry } from '@/core/registry/registry';
import { ClaimBadgeForAccountUseCaseToken } from '@/domain/usecases/claims/claim-badge-for-account.use-case';
import { FollowClaimUseCaseToken } from '@/domain/usecases/claims/follow-claim.use-case';
import { GetPassphraseClaimDetailsUseCaseToken } from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';
import { ClaimBadgeCubit, ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';

export function registerClaimFlow(registry: Registry): void {
  // One for the whole app, shared by every claim dialog, the automatic claims and the gallery.
  registry.registerLazySingleton(
    ClaimBadgeCubitToken,
    () =>
      new ClaimBadgeCubit(
        registry.get(ClaimBadgeForAccountUseCaseToken),
        registry.get(GetPassphraseClaimDetailsUseCaseToken),
        registry.get(FollowClaimUseCaseToken),
      ),
  );
}
