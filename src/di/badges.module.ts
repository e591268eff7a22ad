/** Badges: collections, badge details, event collectors, the moments service and the artwork loaders. */
import { settings } from '@/config/settings';
import { ImageLoaderNames, ImageLoaderToken } from '@/core/images/image-loader';
import { getLogger } from '@/core/logging/logger';
import { BadgeService, BadgeServiceToken } from '@/data/api/badge.service';
import { CollectionAnswers } from '@/data/api/collection-answers';
import { EventBadgesService, EventBadgesServiceToken } from '@/data/api/event-badges.service';
import { GitBadgeService, GitBadgeServiceToken } from '@/data/api/git-badge.service';
import { MomentsService, MomentsServiceToken } from '@/data/api/moments.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import { PearlService, PearlServiceToken } from '@/data/api/pearl.service';
import { AccountDatasourceToken } from '@/data/datasources/local/accounts/account.datasource';
import { type KeptCollectionRecords, openKeptCollectionRecords } from '@/data/datasources/local/badges/kept-collection-records';
import {
  BadgeIssuerDatasourceToken,
  RemoteBadgeIssuerDatasource,
} from '@/data/datasources/remote/badges/badge-issuer.datasource';
import { BadgesDatasourceToken, RemoteBadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import {
  EventBadgesDatasourceToken,
  RemoteEventBadgesDatasource,
} from '@/data/datasources/remote/badges/event-badges.datasource';
import { MomentsDatasourceToken } from '@/data/datasources/remote/moments/moments.datasource';
import { createCollectionDecoder } from '@/data/models/badges/collection-decoder';
import {
  ArtworkCache,
  type ArtworkStore,
  memoryArtworkStore,
  openIndexedDbArtworkStore,
} from '@/data/platform/artwork-cache/artwork-cache';
import { artworkFetcher } from '@/data/platform/artwork-cache/artwork-fetchers';
import { createPreferencesBackend } from '@/data/platform/preferences/create-preferences-backend';
import { BadgesRepositoryImpl } from '@/data/repositories/badges.repository';
import { CollectorRepositoryImpl } from '@/data/repositories/collector.repository';
import { KeptCollectionsRepositoryImpl } from '@/data/repositories/kept-collections.repository';
import { ArtworkCachePortToken } from '@/domain/ports/artwork-cache.port';
import { BadgesRepositoryToken } from '@/domain/repositories/badges.repository';
import { CollectorRepositoryToken } from '@/domain/repositories/collector.repository';
import { KeptCollectionsRepositoryToken } from '@/domain/repositories/kept-collections.repository';
import { GetCollectorsAvatarsUseCaseToken } from '@/domain/usecases/avatars/get-collectors-avatars.use-case';
import { GetBadgeUseCase, GetBadgeUseCaseToken } from '@/domain/usecases/badges/get-badge.use-case';
import {
  GetCollectionUseCase,
  GetCollectionUseCaseToken,
  GetOwnCollectionUseCaseToken,
} from '@/domain/usecases/badges/get-collection.use-case';
import {
  GetEventCollectorsUseCase,
  GetEventCollectorsUseCaseToken,
} from '@/domain/usecases/badges/get-event-collectors.use-case';
import { GetKeptCollectionUseCase, GetKeptCollectionUseCaseToken } from '@/domain/usecases/badges/get-kept-collection.use-case';
import { BadgeDetailCubit, BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { buildBadgesGalleryBloc } from '@/presentation/blocs/badges/badges-gallery-bloc.scope';
import { BadgesGalleryBlocToken } from '@/presentation/blocs/badges/badges-gallery.bloc';
import { EventCollectorsCubit, EventCollectorsCubitToken } from '@/presentation/blocs/badges/event-collectors.cubit';
import { GalleryImageLoader, GalleryImageLoaderToken } from '@/presentation/services/image-loaders/gallery-image-loader';
import { NetworkImageLoader } from '@/presentation/services/image-loaders/network-image-loader';
import { markCollectionsShown } from '@/presentation/services/performance-marks';

import type { RegistrationModule } from './registration-module';

/**
 * Step one also registers the kept collections repository and the image loaders, because they need
 * nothing from step two. Step two reads the moments and account datasources, which this module
 * does not register. Since registerAreas completes step one for the whole list before starting
 * step two, a module in the same list may provide them in its own step one from any position.
 */
export const badgesModule: RegistrationModule = {
  registerPortsAndDatasources(registry, options) {
    // Defers the client lookup to the moment a service is built.
    const plain = () => registry.get(NetworkClientToken);
    // The native transport delivers text (bytes would come as Base64 text to decode first). In the browser the answer
    // stays a blob: the workers read its bytes, the screen's thread never holds them.
    const collectionAnswers = settings.profile === 'device' ? 'text' : 'blob';
    // The decoder is created inside the builder, together with the service, so registering alone
    // does not create it.
    registry.registerLazySingleton(
      BadgeServiceToken,
      () => new BadgeService(plain(), settings.mobileApiBaseUrl, new CollectionAnswers(createCollectionDecoder(), collectionAnswers)),
    );
    registry.registerLazySingleton(GitBadgeServiceToken, () => new GitBadgeService(plain(), settings.gitBadgesApiBaseUrl));
    registry.registerLazySingleton(
      EventBadgesServiceToken,
      () => new EventBadgesService(plain(), settings.mobileApiBaseUrl),
    );
    registry.registerLazySingleton(MomentsServiceToken, () => new MomentsService(plain(), settings.momentsApiBaseUrl));
    registry.registerLazySingleton(PearlServiceToken, () => new PearlService(plain(), settings.pearlApiBaseUrl));

    // Both services are built by these lookups, so their registrations have to come first. The two
    // datasources that follow depend on theirs in the same way.
    registry.registerSingleton(
      BadgesDatasourceToken,
      new RemoteBadgesDatasource(registry.get(BadgeServiceToken), registry.get(GitBadgeServiceToken)),
    );
    registry.registerSingleton(
      EventBadgesDatasourceToken,
      new RemoteEventBadgesDatasource(registry.get(EventBadgesServiceToken)),
    );
    registry.registerSingleton(
      BadgeIssuerDatasourceToken,
      new RemoteBadgeIssuerDatasource(getLogger('RemoteBadgeIssuerDatasource'), registry.get(PearlServiceToken)),
    );
    // A backend passed in through the options takes precedence; one is created for the profile
    // only when none was given and the records ask for it.
    const preferences = options.preferencesBackend;
    let records: Promise<KeptCollectionRecords> | undefined;
    // The promise is stored, not its result, so callers that arrive while the records are still
    // opening share that one opening instead of starting a second.
    const keptRecords = () => (records ??= openKeptCollectionRecords(() => preferences ?? createPreferencesBackend(settings.profile)));
    // Gets the function and not the promise, which leaves it to the repository when the records
    // are opened.
    registry.registerSingleton(KeptCollectionsRepositoryToken, new KeptCollectionsRepositoryImpl(keptRecords));
    // Registered under a name, so a lookup must give the same name as well as the token, as the
    // gallery loader does below.
    registry.registerSingleton(ImageLoaderToken, new NetworkImageLoader(), ImageLoaderNames.artwork);
    let artworkStore: Promise<ArtworkStore> | undefined;
    // The typeof test is needed because naming an undeclared global directly would throw. Where
    // IndexedDB exists but fails to open, the catch turns the failure into a memory store. That
    // store is then kept like any other, so later calls do not try IndexedDB again in this run,
    // and the artwork kept in it is gone after a restart.
    const artworkStores = () =>
      (artworkStore ??=
        typeof indexedDB === 'undefined'
          ? Promise.resolve(memoryArtworkStore())
          : openIndexedDbArtworkStore().catch(() => memoryArtworkStore()));
    // The store is again handed over as a function, while the fetcher is chosen right here from
    // the profile.
    registry.registerSingleton(ArtworkCachePortToken, new ArtworkCache(artworkStores, artworkFetcher(settings.profile)));
    // Takes the named loader and the cache registered just above, so it has to stay after both.
    registry.registerSingleton(
      GalleryImageLoaderToken,
      new GalleryImageLoader(registry.get(ImageLoaderToken, ImageLoaderNames.artwork), registry.get(ArtworkCachePortToken)),
    );
  },

  registerCommonDependencies(registry) {
    // Combines three datasources: badges and issuers from step one of this module, and moments
    // from elsewhere. If the moments datasource is not registered by now, this lookup cannot
    // succeed.
    registry.registerSingleton(
      BadgesRepositoryToken,
      new BadgesRepositoryImpl(
        registry.get(BadgesDatasourceToken),
        registry.get(MomentsDatasourceToken),
        registry.get(BadgeIssuerDatasourceToken),
      ),
    );
    registry.registerSingleton(
      CollectorRepositoryToken,
      new CollectorRepositoryImpl(registry.get(EventBadgesDatasourceToken)),
    );

    const badges = registry.get(BadgesRepositoryToken);
    // Shared by the three collection use cases, and also by the early read of the own copy below.
    // That read is not awaited, so step two returns without waiting for it, and with no stored
    // account it skips the warming.
    const kept = registry.get(KeptCollectionsRepositoryToken);
    // The browsed and the own collection use the same class and the same kept repository. They
    // differ in the role passed, so a caller has to pick the token that fits the collection it
    // shows.
    registry.registerSingleton(GetCollectionUseCaseToken, new GetCollectionUseCase(badges, { repository: kept, role: 'browsed' }));
    registry.registerSingleton(GetOwnCollectionUseCaseToken, new GetCollectionUseCase(badges, { repository: kept, role: 'own' }));
    registry.registerSingleton(GetKeptCollectionUseCaseToken, new GetKeptCollectionUseCase(kept));
    // The own collection's copy is read while the splash shows, so the gallery has it at once.
    void registry
      .get(AccountDatasourceToken)
      .getAccount()
      .then((account) => account && kept.warm(account));
    registry.registerSingleton(GetBadgeUseCaseToken, new GetBadgeUseCase(registry.get(BadgesRepositoryToken)));
    registry.registerSingleton(
      GetEventCollectorsUseCaseToken,
      new GetEventCollectorsUseCase(registry.get(CollectorRepositoryToken)),
    );

    // The builder makes a fresh cubit each time it runs, so two badge screens do not share state.
    registry.registerFactory(BadgeDetailCubitToken, () => new BadgeDetailCubit(registry.get(GetBadgeUseCaseToken)));
    // Both use cases are looked up when the cubit is created. The avatars use case comes from the
    // avatars module, so looking it up outside the builder would force that module to be
    // registered before this step.
    registry.registerFactory(
      EventCollectorsCubitToken,
      () =>
        new EventCollectorsCubit(
          registry.get(GetEventCollectorsUseCaseToken),
          registry.get(GetCollectorsAvatarsUseCaseToken),
        ),
    );
    // The builder receives the scope and passes it on, so the gallery's parts are resolved for
    // that scope and not from the registry captured outside.
    registry.registerScoped(BadgesGalleryBlocToken, (scope) => {
      const bloc = buildBadgesGalleryBloc(scope);
      // Attached before the bloc leaves the builder, so it is done once for each bloc and no
      // caller has to remember it.
      markCollectionsShown(bloc);
      return bloc;
    });
  },
};
