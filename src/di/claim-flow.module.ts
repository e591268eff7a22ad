/**
 * The claim flow by hand: the app's one claim holder, and the claim game's sound setting and sounds.
 * Registered after the claim use cases and the preference store (`injector.ts` calls it once they are in).
 */
import type { Registry } from '@/core/registry/registry';
import { ClaimGameDatasourceToken, LocalClaimGameDatasource } from '@/data/datasources/local/claims/claim-game.datasource';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { ClaimGameRepositoryImpl } from '@/data/repositories/claim-game.repository';
import { ClaimGameRepositoryToken } from '@/domain/repositories/claim-game.repository';
import { ClaimBadgeForAccountUseCaseToken } from '@/domain/usecases/claims/claim-badge-for-account.use-case';
import { FollowClaimUseCaseToken } from '@/domain/usecases/claims/follow-claim.use-case';
import {
  GetVolumeStateUseCase,
  GetVolumeStateUseCaseToken,
  SetVolumeStateUseCase,
  SetVolumeStateUseCaseToken,
} from '@/domain/usecases/claims/game-volume-state.use-case';
import { GetPassphraseClaimDetailsUseCaseToken } from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';
import { ClaimBadgeCubit, ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';
import { ClaimGameVolumeCubit, ClaimGameVolumeCubitToken } from '@/presentation/blocs/claims/claim-game-volume.cubit';
import { SoundProvider, SoundProviderToken } from '@/presentation/services/sound-provider';

export function registerClaimFlow(registry: Registry): void {
  registry.registerLazySingleton(ClaimGameDatasourceToken, () => new LocalClaimGameDatasource(registry.get(PreferenceStoreToken)));
  registry.registerLazySingleton(ClaimGameRepositoryToken, () => new ClaimGameRepositoryImpl(registry.get(ClaimGameDatasourceToken)));
  registry.registerLazySingleton(GetVolumeStateUseCaseToken, () => new GetVolumeStateUseCase(registry.get(ClaimGameRepositoryToken)));
  registry.registerLazySingleton(SetVolumeStateUseCaseToken, () => new SetVolumeStateUseCase(registry.get(ClaimGameRepositoryToken)));

  // One of each for the whole app. The claim holder is shared by every claim dialog, the automatic claims and
  // the gallery.
  registry.registerLazySingleton(
    ClaimBadgeCubitToken,
    () =>
      new ClaimBadgeCubit(
        registry.get(ClaimBadgeForAccountUseCaseToken),
        registry.get(GetPassphraseClaimDetailsUseCaseToken),
        registry.get(FollowClaimUseCaseToken),
      ),
  );
  registry.registerLazySingleton(
    ClaimGameVolumeCubitToken,
    () => new ClaimGameVolumeCubit(registry.get(GetVolumeStateUseCaseToken), registry.get(SetVolumeStateUseCaseToken)),
  );
  registry.registerLazySingleton(SoundProviderToken, () => new SoundProvider());
}
