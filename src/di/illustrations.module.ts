/** Header illustrations: the dynamic city illustration, its file cache and the local fallbacks. */
import { DEFAULT_CITY_ILLUSTRATIONS } from '@/config/default-illustrations';
import { settings } from '@/config/settings';
import { ImageLoaderNames, ImageLoaderToken } from '@/core/images/image-loader';
import { getLogger } from '@/core/logging/logger';
import { IllustrationService, IllustrationServiceToken } from '@/data/api/illustration.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import {
  IllustrationCacheDatasourceToken,
  LocalIllustrationCacheDatasource,
} from '@/data/datasources/local/illustrations/illustration-cache.datasource';
import {
  DynamicHeaderIllustrationDatasourceToken,
  RemoteDynamicHeaderIllustrationDatasource,
} from '@/data/datasources/remote/illustrations/dynamic-header-illustration.datasource';
import {
  IllustrationCacheService,
  IllustrationCacheServiceToken,
} from '@/data/platform/file-cache/illustration-cache.service';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { HeaderIllustrationRepositoryImpl } from '@/data/repositories/header-illustration.repository';
import { HeaderIllustrationRepositoryToken } from '@/domain/repositories/header-illustration.repository';
import {
  GetHeaderIllustrationUseCase,
  GetHeaderIllustrationUseCaseToken,
} from '@/domain/usecases/shell/get-header-illustration.use-case';
import { IllustrationProvider, IllustrationProviderToken } from '@/presentation/services/illustration-provider';
import { LocalAssetsImageLoader } from '@/presentation/services/image-loaders/local-assets-image-loader';

import type { RegistrationModule } from './registration-module';

/**
 * Assembles the header picture from a remote source, a file cache and built-in fallbacks, and ends
 * in one provider for the interface. The first step creates the service that fetches illustrations
 * and the cache service, which supplies both a datasource and an image loader. The second step
 * puts a repository and a use case over them and adds a loader for local assets. The provider is
 * created asynchronously, and its builder needs the use case and both loaders.
 */
export const illustrationsModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // The base address and the client are bound in the builder, which runs as soon as the remote
    // datasource below asks for the service. The network client must therefore exist before this
    // step.
    registry.registerLazySingleton(
      IllustrationServiceToken,
      () => new IllustrationService(registry.get(NetworkClientToken), settings.illustrationsBaseUrl),
    );
    registry.registerLazySingleton(IllustrationCacheServiceToken, () => new IllustrationCacheService());

    registry.registerSingleton(
      DynamicHeaderIllustrationDatasourceToken,
      new RemoteDynamicHeaderIllustrationDatasource(registry.get(IllustrationServiceToken)),
    );
    // The cache datasource gets two stores: the file cache service and the preference store.
    registry.registerSingleton(
      IllustrationCacheDatasourceToken,
      new LocalIllustrationCacheDatasource(registry.get(IllustrationCacheServiceToken), registry.get(PreferenceStoreToken)),
    );
    // The loader is read from the cache service that the datasource above also received, so
    // pictures are loaded through the same service that caches them. The name is required because
    // the local asset loader is registered under the same token.
    registry.registerSingleton(
      ImageLoaderToken,
      registry.get(IllustrationCacheServiceToken).imageLoader,
      ImageLoaderNames.remoteHeader,
    );
  },

  registerCommonDependencies(registry) {
    // The repository sees the remote source, the cache and the built-in city illustrations, so the
    // choice between them is made in one place. The built-in set is passed in as a constant and
    // needs no lookup.
    registry.registerSingleton(
      HeaderIllustrationRepositoryToken,
      new HeaderIllustrationRepositoryImpl(
        registry.get(DynamicHeaderIllustrationDatasourceToken),
        registry.get(IllustrationCacheDatasourceToken),
        DEFAULT_CITY_ILLUSTRATIONS,
      ),
    );
    // The logger is created under the use case's own name, so its messages can be told apart in
    // the log.
    registry.registerSingleton(
      GetHeaderIllustrationUseCaseToken,
      new GetHeaderIllustrationUseCase(
        getLogger('GetHeaderIllustrationUseCase'),
        registry.get(HeaderIllustrationRepositoryToken),
      ),
    );

    // Registered before the provider below, whose builder looks up both named loaders. In this
    // order the builder finds them even if it starts at once.
    registry.registerSingleton(ImageLoaderToken, new LocalAssetsImageLoader(), ImageLoaderNames.localAsset);
    // The void operator marks the returned promise as deliberately not awaited, so this step can
    // return before the provider is ready. Code that uses the provider must wait for it by other
    // means.
    void registry.registerSingletonAsync(IllustrationProviderToken, () =>
      IllustrationProvider.create(
        registry.get(GetHeaderIllustrationUseCaseToken),
        registry.get(ImageLoaderToken, ImageLoaderNames.remoteHeader),
        registry.get(ImageLoaderToken, ImageLoaderNames.localAsset),
      ),
    );
  },
};
