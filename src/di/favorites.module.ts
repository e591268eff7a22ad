/**
 * Favorites: where they are kept (the phone, Cloud Firestore), the repository that chooses between them, the
 * use cases, the upload of the phone's favorites at sign-in, and the favorites state holder.
 */
import { filter } from 'rxjs';

import { settings } from '@/config/settings';
import type { Registry } from '@/core/registry/registry';
import { FavoritesDatasourceNames, FavoritesDatasourceToken } from '@/data/datasources/favorites.datasource';
import { AccountsInfoDatasourceToken } from '@/data/datasources/local/accounts/accounts-info.datasource';
import { LocalFavoritesDatasource } from '@/data/datasources/local/favorites/local-favorites.datasource';
import { UploadedFavoritesDatasource } from '@/data/datasources/local/favorites/uploaded-favorites.datasource';
import { AccountActivityDatasourceToken } from '@/data/datasources/remote/accounts/account-activity.datasource';
import { RemoteFavoriteDatasource } from '@/data/datasources/remote/favorites/remote-favorite.datasource';
import { FirebaseServiceToken } from '@/data/platform/firebase/firebase-service';
import { createFirestoreService } from '@/data/platform/firestore/create-firestore-service';
import { FirestoreServiceToken } from '@/data/platform/firestore/firestore.service';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { FavoritesRepositoryImpl } from '@/data/repositories/favorites.repository';
import type { RegistrationModule } from '@/di/registration-module';
import { ConnectivityPortToken } from '@/domain/ports/connectivity.port';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { AuthenticationRepositoryToken } from '@/domain/repositories/authentication.repository';
import { FavoritesRepositoryToken } from '@/domain/repositories/favorites.repository';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import { GetAccountAvatarUseCaseToken } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import {
  AddCollectionToFavoritesUseCase,
  AddCollectionToFavoritesUseCaseToken,
  GetFavoriteCollectionsStreamUseCase,
  GetFavoriteCollectionsStreamUseCaseToken,
  IsFavoriteCollectionUseCase,
  IsFavoriteCollectionUseCaseToken,
  RemoveCollectionFromFavoritesUseCase,
  RemoveCollectionFromFavoritesUseCaseToken,
  UpdateExploredCollectionUseCase,
  UpdateExploredCollectionUseCaseToken,
  UpdateFavoritesUseCase,
  UpdateFavoritesUseCaseToken,
} from '@/domain/usecases/favorites/favorite-use-cases';
import { GetFavoritesSyncUseCase, GetFavoritesSyncUseCaseToken } from '@/domain/usecases/favorites/favorites-sync.use-case';
import { UploadFavoritesUseCase, UploadFavoritesUseCaseToken } from '@/domain/usecases/favorites/upload-favorites.use-case';
import {
  FavoriteCollectionsCubit,
  FavoriteCollectionsCubitToken,
} from '@/presentation/blocs/favorites/favorite-collections.cubit';
import { FavoritesSyncCubit, FavoritesSyncCubitToken } from '@/presentation/blocs/favorites/favorites-sync.cubit';

/**
 * Sets up favorites in two steps: first the places they can be stored, then the repository over
 * those places with its use cases and state holders. Use cases that read or change favorites share
 * one address repository and one favorites repository. The upload use case is created during
 * registration and receives only the changes to online: for the changes true, false, true it gets
 * two signals. The second step looks up the datasources by name, so the first must have run.
 */
export const favoritesModule: RegistrationModule = {
  registerPortsAndDatasources: registerFavoritesDatasources,
  registerCommonDependencies: registerFavorites,
};

/** Needs the preference store and, at the first Firestore operation, the Firebase service and the sign-in. */
function registerFavoritesDatasources(registry: Registry): void {
  // The store must be registered before this step, since it is fetched here and handed straight to
  // the local datasource.
  const store = registry.get(PreferenceStoreToken);
  // Cheap to build: the phone's SDK code is loaded by the first Firestore operation.
  registry.registerSingleton(
    FirestoreServiceToken,
    createFirestoreService({
      profile: settings.profile,
      // Wrapped in a function so that the Firebase service is looked up at the moment the
      // secondary app is wanted. Calling it here would require that service during registration.
      secondaryApp: () => registry.get(FirebaseServiceToken).secondaryApp(),
      localUrl: settings.firestoreEmulatorUrl,
      // The authentication repository is looked up on each call and need not exist when this step
      // runs. The flag is passed on unchanged, so the caller decides whether a fresh token is
      // fetched.
      signInToken: (forceRefresh) => registry.get(AuthenticationRepositoryToken).getSignInToken(forceRefresh),
    }),
  );
  // Local and remote favorites share one token, and the name tells them apart. A lookup must give
  // the same name to get this one, as the repository below does.
  registry.registerSingleton(FavoritesDatasourceToken, new LocalFavoritesDatasource(store), FavoritesDatasourceNames.local);
  // The Firestore service was registered just above, so this lookup succeeds during the same step.
  // Swapping the two registrations would break it.
  registry.registerSingleton(
    FavoritesDatasourceToken,
    new RemoteFavoriteDatasource(registry.get(FirestoreServiceToken)),
    FavoritesDatasourceNames.remote,
  );
  registry.registerSingleton(FavoritesDatasourceToken, new LocalFavoritesDatasource(store));
}

/** Needs the accounts-info and activity datasources, the address repository and the wallet's sign-in. */
function registerFavorites(registry: Registry): void {
  // Unlike the first step, this one fetches the authentication repository immediately, so it must
  // be registered by now. The same instance serves the favorites repository, the upload and the
  // sync use case, which therefore follow one sign-in status.
  const authentication = registry.get(AuthenticationRepositoryToken);

  // Repository.
  const favorites = registry.registerSingleton(
    FavoritesRepositoryToken,
    new FavoritesRepositoryImpl({
      local: registry.get(FavoritesDatasourceToken, FavoritesDatasourceNames.local),
      remote: registry.get(FavoritesDatasourceToken, FavoritesDatasourceNames.remote),
      uploaded: new UploadedFavoritesDatasource(registry.get(PreferenceStoreToken)),
      accountsInfo: registry.get(AccountsInfoDatasourceToken),
      activity: registry.get(AccountActivityDatasourceToken),
      // Passed as a function, not as a value, so the answer is taken when the repository asks. A
      // plain value would freeze the status as it was at start-up, and a later sign-in or sign-out
      // would go unnoticed.
      isAuthenticated: () => authentication.isUserAuthenticated(),
      // The repository gets the status source beside the yes-or-no question above. The call is
      // wrapped in an arrow function, which keeps the method bound to its object; passing the bare
      // method would lose it.
      authenticationStatus: () => authentication.getUserAuthenticationStatus(),
    }),
  );

  // Use cases.
  const addresses = registry.get(AddressRepositoryToken);
  // The constant for the favorites repository is what the registration call returned, so no second
  // lookup is needed. This use case and the five after it all take the same pair, addresses first.
  registry.registerSingleton(AddCollectionToFavoritesUseCaseToken, new AddCollectionToFavoritesUseCase(addresses, favorites));
  registry.registerSingleton(
    RemoveCollectionFromFavoritesUseCaseToken,
    new RemoveCollectionFromFavoritesUseCase(addresses, favorites),
  );
  // The browsed-collection holder looks this up together with the add, remove and explored use
  // cases. Removing one of the four registrations breaks that holder only when it is built, not at
  // start-up.
  registry.registerSingleton(IsFavoriteCollectionUseCaseToken, new IsFavoriteCollectionUseCase(addresses, favorites));
  registry.registerSingleton(UpdateExploredCollectionUseCaseToken, new UpdateExploredCollectionUseCase(addresses, favorites));
  // This one and the stream use case below serve the holder of the favorites list.
  registry.registerSingleton(UpdateFavoritesUseCaseToken, new UpdateFavoritesUseCase(addresses, favorites));
  registry.registerSingleton(
    GetFavoriteCollectionsStreamUseCaseToken,
    new GetFavoriteCollectionsStreamUseCase(addresses, favorites),
  );
  // Built now: it listens to the sign-in status for the whole run.
  registry.registerSingleton(
    UploadFavoritesUseCaseToken,
    new UploadFavoritesUseCase(
      authentication,
      addresses,
      favorites,
      registry.get(ConnectivityPortToken).changes.pipe(filter((online) => online)),
    ),
  );

  // Combines the account configuration, the sign-in and the favorites repository. The
  // configuration use case is fetched immediately, so its module has to be registered earlier.
  registry.registerSingleton(
    GetFavoritesSyncUseCaseToken,
    new GetFavoritesSyncUseCase(registry.get(GetAccountConfigUseCaseToken), authentication, favorites),
  );

  // State holders (the app scope keeps the first instance for the run).
  registry.registerFactory(FavoritesSyncCubitToken, () => new FavoritesSyncCubit(registry.get(GetFavoritesSyncUseCaseToken)));
  // The three lookups run when the holder is built. The avatar use case is not registered in this
  // module, and the delay means it may be added after this one.
  registry.registerFactory(
    FavoriteCollectionsCubitToken,
    () =>
      new FavoriteCollectionsCubit(
        registry.get(GetFavoriteCollectionsStreamUseCaseToken),
        registry.get(UpdateFavoritesUseCaseToken),
        registry.get(GetAccountAvatarUseCaseToken),
      ),
  );
}
