/** Avatars: the accounts' avatar pictures, fetched and kept in memory, and their image loader. */
import { settings } from '@/config/settings';
import { AvatarService, AvatarServiceToken } from '@/data/api/avatar.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import {
  LocalAvatarDatasource,
  LocalAvatarDatasourceToken,
} from '@/data/datasources/local/avatars/local-avatar.datasource';
import { AvatarDatasourceToken, RemoteAvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import { AvatarRepositoryImpl } from '@/data/repositories/avatar.repository';
import { AvatarRepositoryToken } from '@/domain/repositories/avatar.repository';
import {
  GetAccountAvatarUseCase,
  GetAccountAvatarUseCaseToken,
} from '@/domain/usecases/avatars/get-account-avatar.use-case';
import {
  GetCollectorsAvatarsUseCase,
  GetCollectorsAvatarsUseCaseToken,
} from '@/domain/usecases/avatars/get-collectors-avatars.use-case';
import {
  AvatarImageLoaderToken,
  NetworkAvatarImageLoader,
} from '@/presentation/services/image-loaders/network-avatar-image-loader';

import type { RegistrationModule } from './registration-module';

/**
 * Loaded on top of areas that are already registered, so the network client is expected to be
 * there. Other modules can name these tokens, but may look them up only after this one has run.
 */
export const avatarsModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    registry.registerLazySingleton(
      AvatarServiceToken,
      () => new AvatarService(registry.get(NetworkClientToken), settings.mobileApiBaseUrl),
    );
    // Builds the avatar service now, as the datasource takes the instance and not a function.
    registry.registerSingleton(AvatarDatasourceToken, new RemoteAvatarDatasource(registry.get(AvatarServiceToken)));
    // The map starts empty and is created once with the module, so its content is shared by
    // whoever uses this datasource and does not outlast the app run.
    registry.registerSingleton(LocalAvatarDatasourceToken, new LocalAvatarDatasource(10000, new Map()));
    registry.registerSingleton(AvatarImageLoaderToken, new NetworkAvatarImageLoader());
  },

  registerCommonDependencies(registry) {
    // registerSingleton returns the instance it registers, so both use cases get the same
    // repository without another lookup.
    const avatars = registry.registerSingleton(
      AvatarRepositoryToken,
      new AvatarRepositoryImpl(registry.get(AvatarDatasourceToken), registry.get(LocalAvatarDatasourceToken)),
    );
    registry.registerSingleton(GetAccountAvatarUseCaseToken, new GetAccountAvatarUseCase(avatars));
    // The event collectors cubit of the badges area looks this token up when it is created, so
    // this registration must have happened by then.
    registry.registerSingleton(GetCollectorsAvatarsUseCaseToken, new GetCollectorsAvatarsUseCase(avatars));
  },
};
