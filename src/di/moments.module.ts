/** Moments: an event's gallery, the media types of its files, the photo picker and uploads. */
import { settings } from '@/config/settings';
import { MomentsServiceToken } from '@/data/api/moments.service';
import { AppCheckRestrictedNetworkClientToken } from '@/data/api/network-clients';
import { UploadMomentsService, UploadMomentsServiceToken } from '@/data/api/upload-moments.service';
import { LocalPhotosDatasource, PhotosDatasourceToken } from '@/data/datasources/local/moments/photos.datasource';
import { MomentsDatasourceToken, RemoteMomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { lazyNativeHttpAdapter } from '@/data/platform/network/lazy-native-http-adapter';
import { NetworkMediaTypeProvider } from '@/data/platform/network/network-media-type.provider';
import { NetworkServiceToken } from '@/data/platform/network/network.service';
import { createPhotosService } from '@/data/platform/photos/create-photos-service';
import { PhotosServiceToken } from '@/data/platform/photos/photos.service';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { EventMomentsRepositoryImpl } from '@/data/repositories/event-moments.repository';
import { PhotosRepositoryImpl } from '@/data/repositories/photos.repository';
import { MediaTypeProviderToken } from '@/domain/ports/media-type.port';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { EventMomentsRepositoryToken } from '@/domain/repositories/event-moments.repository';
import { PhotosRepositoryToken } from '@/domain/repositories/photos.repository';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import {
  GetEventMomentPhotosUseCase,
  GetEventMomentPhotosUseCaseToken,
} from '@/domain/usecases/moments/get-event-moment-photos.use-case';
import {
  RetrieveLostPhotoUseCase,
  RetrieveLostPhotoUseCaseToken,
} from '@/domain/usecases/moments/retrieve-lost-photo.use-case';
import {
  SelectMomentForUploadUseCase,
  SelectMomentForUploadUseCaseToken,
} from '@/domain/usecases/moments/select-moment-for-upload.use-case';
import {
  UploadEventMomentsUseCase,
  UploadEventMomentsUseCaseToken,
} from '@/domain/usecases/moments/upload-event-moments.use-case';
import {
  EventMomentsGalleryBloc,
  EventMomentsGalleryBlocToken,
} from '@/presentation/blocs/moments/event-moments-gallery.bloc';
import { MomentsUploadProvider, MomentsUploadProviderToken } from '@/presentation/services/moments-upload.provider';

import type { RegistrationModule } from './registration-module';

/**
 * A lookup written inside a registerSingleton argument runs at once, because a finished object is
 * handed over. Its token must already be registered, either higher up here or by a module that ran
 * earlier. Lookups inside the arrow functions wait until the object is first asked for.
 */
export const momentsModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // The moments service (counts and pages) is registered with the badges, which need it first.
    registry.registerLazySingleton(
      UploadMomentsServiceToken,
      () =>
        new UploadMomentsService(
          registry.get(AppCheckRestrictedNetworkClientToken),
          settings.momentsApiBaseUrl,
          // A browser's own transport sets the length of the file itself.
          typeof document === 'undefined' || lazyNativeHttpAdapter() !== undefined,
        ),
    );
    // Building the datasource here asks for both services at once, so the upload service
    // registered lazily just above is constructed now, along with the lookup of its network
    // client. The badges module has to come before this one in the on-demand list, or the first
    // lookup finds no moments service.
    registry.registerSingleton(
      MomentsDatasourceToken,
      new RemoteMomentsDatasource(registry.get(MomentsServiceToken), registry.get(UploadMomentsServiceToken)),
    );
    // Built at start-up: on the phone it listens for the result of a pick the system interrupted.
    registry.registerSingleton(PhotosServiceToken, createPhotosService());
    // Reads the photos service registered on the line above and the preference store, which
    // start-up has already opened by the time an on-demand area is registered.
    registry.registerSingleton(
      PhotosDatasourceToken,
      new LocalPhotosDatasource(registry.get(PhotosServiceToken), registry.get(PreferenceStoreToken)),
    );
    // The network service is looked up only when a media type provider is first requested, so
    // nothing is built for it while the area registers.
    registry.registerLazySingleton(MediaTypeProviderToken, () => new NetworkMediaTypeProvider(registry.get(NetworkServiceToken)));
  },

  registerCommonDependencies(registry) {
    // Wraps the datasource from step one. The gallery and upload use cases below are both given
    // this one repository, so it has to be registered before them.
    registry.registerSingleton(EventMomentsRepositoryToken, new EventMomentsRepositoryImpl(registry.get(MomentsDatasourceToken)));
    registry.registerSingleton(PhotosRepositoryToken, new PhotosRepositoryImpl(registry.get(PhotosDatasourceToken)));

    registry.registerSingleton(
      GetEventMomentPhotosUseCaseToken,
      new GetEventMomentPhotosUseCase(registry.get(EventMomentsRepositoryToken)),
    );
    // The address repository belongs to another area and is read immediately, so that area's
    // second step must have run before this one.
    registry.registerSingleton(
      UploadEventMomentsUseCaseToken,
      new UploadEventMomentsUseCase(registry.get(EventMomentsRepositoryToken), registry.get(AddressRepositoryToken)),
    );
    registry.registerSingleton(
      SelectMomentForUploadUseCaseToken,
      new SelectMomentForUploadUseCase(registry.get(PhotosRepositoryToken)),
    );
    // Shares the photos repository with the selection use case above, so a fresh pick and a
    // recovered one go through the same datasource and preference store.
    registry.registerSingleton(RetrieveLostPhotoUseCaseToken, new RetrieveLostPhotoUseCase(registry.get(PhotosRepositoryToken)));

    // A factory builds a new gallery state holder for each request to the registry, while the use
    // case inside it stays the shared instance.
    registry.registerFactory(
      EventMomentsGalleryBlocToken,
      () => new EventMomentsGalleryBloc(registry.get(GetEventMomentPhotosUseCaseToken)),
    );
    // Built on first request and then kept, so callers share one upload provider. The
    // account-config use case comes from outside this area and is resolved at that first request,
    // not while the module registers.
    registry.registerLazySingleton(
      MomentsUploadProviderToken,
      () =>
        new MomentsUploadProvider(
          registry.get(UploadEventMomentsUseCaseToken),
          registry.get(GetAccountConfigUseCaseToken),
          registry.get(SelectMomentForUploadUseCaseToken),
        ),
    );
  },
};
