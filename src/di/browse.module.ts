/**
 * Browsing other collections: links that open a collection, typed accounts and the browsed collection. The links
 * themselves come from the platform module's app-links port.
 */
import { settings } from '@/config/settings';
import type { Registry } from '@/core/registry/registry';
import type { RegistrationModule } from '@/di/registration-module';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { AutomaticBrowseRepositoryToken } from '@/domain/repositories/automatic-browse.repository';
import { BadgesRepositoryToken } from '@/domain/repositories/badges.repository';
import { ValidateAccountUseCaseToken } from '@/domain/usecases/accounts/validate-account.use-case';
import { GetAccountAvatarUseCaseToken } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import { GetCollectionUseCaseToken } from '@/domain/usecases/badges/get-collection.use-case';
import { GetKeptCollectionUseCaseToken } from '@/domain/usecases/badges/get-kept-collection.use-case';
import {
  BrowseAutomaticallyUseCase,
  BrowseAutomaticallyUseCaseToken,
} from '@/domain/usecases/browse/browse-automatically.use-case';
import {
  AddCollectionToFavoritesUseCaseToken,
  IsFavoriteCollectionUseCaseToken,
  RemoveCollectionFromFavoritesUseCaseToken,
  UpdateExploredCollectionUseCaseToken,
} from '@/domain/usecases/favorites/favorite-use-cases';
import { BrowseCollectionCubit, BrowseCollectionCubitToken } from '@/presentation/blocs/browse/browse-collection.cubit';
import { ConfigureBrowseCubit, ConfigureBrowseCubitToken } from '@/presentation/blocs/browse/configure-browse.cubit';

/**
 * Registers what opening another collection needs: a use case for links and two state holders, one
 * for setting up the browsing and one for the collection being shown. The use case is built while
 * registration runs, so its three repositories must be in the registry by then. The state holders
 * are given as builders, and their lookups wait until a holder is made. The function named here is
 * hoisted, which lets the constant stand above it.
 */
export const browseModule: RegistrationModule = {
  registerCommonDependencies: registerBrowse,
};

/** Needs the badges, address and automatic-browse repositories and the favorites use cases. */
function registerBrowse(registry: Registry): void {
  // The arguments are evaluated at once, so each lookup runs during registration and not at the
  // first link. The host list is read from the settings here and handed over as a constructor
  // argument.
  registry.registerSingleton(
    BrowseAutomaticallyUseCaseToken,
    new BrowseAutomaticallyUseCase(
      registry.get(BadgesRepositoryToken),
      registry.get(AddressRepositoryToken),
      registry.get(AutomaticBrowseRepositoryToken),
      settings.browseLinkHosts,
    ),
  );

  // The lookup sits inside the builder, so the validation use case only has to be registered
  // before the first holder is built, not before this line.
  registry.registerFactory(ConfigureBrowseCubitToken, () => new ConfigureBrowseCubit(registry.get(ValidateAccountUseCaseToken)));
  // All seven use cases are looked up when the builder runs. Moving a lookup out of the arrow
  // function would make the order of the modules matter for it.
  registry.registerFactory(
    BrowseCollectionCubitToken,
    () =>
      new BrowseCollectionCubit({
        getCollection: registry.get(GetCollectionUseCaseToken),
        getAccountAvatar: registry.get(GetAccountAvatarUseCaseToken),
        isFavorite: registry.get(IsFavoriteCollectionUseCaseToken),
        addToFavorites: registry.get(AddCollectionToFavoritesUseCaseToken),
        removeFromFavorites: registry.get(RemoveCollectionFromFavoritesUseCaseToken),
        updateExplored: registry.get(UpdateExploredCollectionUseCaseToken),
        getKeptCollection: registry.get(GetKeptCollectionUseCaseToken),
      }),
  );
}
