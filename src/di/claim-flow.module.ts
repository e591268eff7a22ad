/**
 * The claim flow: the app's one claim holder, and the claim game's sound setting and sounds. Listed after
 * the claims module, whose use cases the claim holder is built with.
 */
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

import type { RegistrationModule } from './registration-module';

export const claimFlowModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    registry.registerSingleton(ClaimGameDatasourceToken, new LocalClaimGameDatasource(registry.get(PreferenceStoreToken)));
  },

  registerCommonDependencies(registry) {
    registry.registerSingleton(ClaimGameRepositoryToken, new ClaimGameRepositoryImpl(registry.get(ClaimGameDatasourceToken)));
    const game = registry.get(ClaimGameRepositoryToken);
    registry.registerSingleton(GetVolumeStateUseCaseToken, new GetVolumeStateUseCase(game));
    registry.registerSingleton(SetVolumeStateUseCaseToken, new SetVolumeStateUseCase(game));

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
  },
};
