/**
 * The settings, FAQ and e-mail migration pages: their REST clients, datasources, repositories, use cases and
 * state holders. Runs after the accounts, wallet and favorites modules, whose repositories and use cases it
 * looks up.
 */
import { settings } from '@/config/settings';
import type { Registry } from '@/core/registry/registry';
import { EmailMigrationService, EmailMigrationServiceToken } from '@/data/api/email-migration.service';
import { FaqService, FaqServiceToken } from '@/data/api/faq.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import {
  EmailMigrationDatasourceToken,
  RemoteEmailMigrationDatasource,
} from '@/data/datasources/remote/settings/email-migration.datasource';
import { FaqDatasourceToken, RemoteFaqDatasource } from '@/data/datasources/remote/settings/faq.datasource';
import { EmailMigrationRepositoryImpl } from '@/data/repositories/email-migration.repository';
import { FaqRepositoryImpl } from '@/data/repositories/faq.repository';
import type { RegistrationModule } from '@/di/registration-module';
import { ArtworkCachePortToken } from '@/domain/ports/artwork-cache.port';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { AuthenticationRepositoryToken } from '@/domain/repositories/authentication.repository';
import { EmailMigrationRepositoryToken } from '@/domain/repositories/email-migration.repository';
import { FaqRepositoryToken } from '@/domain/repositories/faq.repository';
import { FavoritesRepositoryToken } from '@/domain/repositories/favorites.repository';
import { KeptClaimsRepositoryToken } from '@/domain/repositories/kept-claims.repository';
import { KeptCollectionsRepositoryToken } from '@/domain/repositories/kept-collections.repository';
import { WalletConnectRepositoryToken } from '@/domain/repositories/wallet-connect.repository';
import { WalletStoreRepositoryToken } from '@/domain/repositories/wallet-store.repository';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import { GetAccountAvatarUseCaseToken } from '@/domain/usecases/avatars/get-account-avatar.use-case';
import { ClearAllDataUseCase, ClearAllDataUseCaseToken } from '@/domain/usecases/settings/clear-all-data.use-case';
import { GetFaqUseCase, GetFaqUseCaseToken } from '@/domain/usecases/settings/get-faq.use-case';
import {
  TriggerEmailMigrationUseCase,
  TriggerEmailMigrationUseCaseToken,
} from '@/domain/usecases/settings/trigger-email-migration.use-case';
import { EmailMigrationCubit, EmailMigrationCubitToken } from '@/presentation/blocs/settings/email-migration.cubit';
import { FaqPageBloc, FaqPageBlocToken } from '@/presentation/blocs/settings/faq-page.bloc';
import { SettingsPageCubit, SettingsPageCubitToken } from '@/presentation/blocs/settings/settings-page.cubit';

/** What is kept on the phone for use without a network: the collections, and the artwork they showed. */
function keptForOffline(collections: { forgetAll(): Promise<void> }, artwork: { clear(): Promise<void> }) {
  // Presents two separate stores as one object with a single forgetAll, the shape in which the
  // clear-all-data use case receives them. The parameters ask only for the one method used on
  // each, so any object with that method fits.
  return {
    async forgetAll() {
      // Both deletions start together and the result resolves when both have finished. If one
      // rejects, the returned promise rejects straight away with that error, but the other
      // deletion is not cancelled and may still be running.
      await Promise.all([collections.forgetAll(), artwork.clear()]);
    },
  };
}

/**
 * The two functions are declared further down; function declarations are hoisted, so they can be
 * referenced here while the module object is being created.
 */
export const settingsPagesModule: RegistrationModule = {
  registerPortsAndDatasources: registerSettingsPagesDatasources,
  registerCommonDependencies: registerSettingsPages,
};

/**
 * Registers each REST client before the datasource that wraps it. The clients are lazy, yet the
 * datasources are built immediately and ask for them, so both clients exist by the end of this
 * step.
 */
function registerSettingsPagesDatasources(registry: Registry): void {
  // REST clients (lazy singletons), on the plain client.
  registry.registerLazySingleton(FaqServiceToken, () => new FaqService(registry.get(NetworkClientToken), settings.mobileApiBaseUrl));
  registry.registerLazySingleton(
    EmailMigrationServiceToken,
    () => new EmailMigrationService(registry.get(NetworkClientToken), settings.mobileApiBaseUrl),
  );

  // Datasources (singletons).
  registry.registerSingleton(FaqDatasourceToken, new RemoteFaqDatasource(registry.get(FaqServiceToken)));
  // Reads the migration service registered above, which in turn resolves the plain network client;
  // the network module must have run first.
  registry.registerSingleton(
    EmailMigrationDatasourceToken,
    new RemoteEmailMigrationDatasource(registry.get(EmailMigrationServiceToken)),
  );
}

/**
 * Builds from the bottom up: repositories, then use cases, then state holders, since each layer
 * looks up the one before it. For the FAQ, the repository takes the datasource from step one, the
 * use case takes the repository, and the page's factory takes the use case. The clear-all-data use
 * case resolves its dependencies from other areas during this call, so a missing one stops the
 * registration here and not when the user clears the data. The WalletConnect and authentication
 * repositories it receives are the stand-by objects registered at start-up, so building it does
 * not load the wallet area.
 */
function registerSettingsPages(registry: Registry): void {
  // Repositories (singletons).
  registry.registerSingleton(FaqRepositoryToken, new FaqRepositoryImpl(registry.get(FaqDatasourceToken)));
  registry.registerSingleton(
    EmailMigrationRepositoryToken,
    new EmailMigrationRepositoryImpl(registry.get(EmailMigrationDatasourceToken)),
  );

  // Use cases (singletons).
  registry.registerSingleton(
    ClearAllDataUseCaseToken,
    new ClearAllDataUseCase(
      registry.get(AddressRepositoryToken),
      registry.get(FavoritesRepositoryToken),
      registry.get(WalletStoreRepositoryToken),
      registry.get(WalletConnectRepositoryToken),
      registry.get(AuthenticationRepositoryToken),
      keptForOffline(registry.get(KeptCollectionsRepositoryToken), registry.get(ArtworkCachePortToken)),
      registry.get(KeptClaimsRepositoryToken),
    ),
  );
  registry.registerSingleton(GetFaqUseCaseToken, new GetFaqUseCase(registry.get(FaqRepositoryToken)));
  // Takes the repository registered at the top of this function, so it must stay below it.
  registry.registerSingleton(
    TriggerEmailMigrationUseCaseToken,
    new TriggerEmailMigrationUseCase(registry.get(EmailMigrationRepositoryToken)),
  );

  // State holders (factories: the app scope keeps the first instance for the run).
  registry.registerFactory(
    SettingsPageCubitToken,
    () =>
      new SettingsPageCubit(
        registry.get(GetAccountConfigUseCaseToken),
        registry.get(ClearAllDataUseCaseToken),
        registry.get(GetAccountAvatarUseCaseToken),
      ),
  );
  // The use case is looked up when the state holder is created, and each new holder gets the same
  // shared use case.
  registry.registerFactory(FaqPageBlocToken, () => new FaqPageBloc(registry.get(GetFaqUseCaseToken)));
  registry.registerFactory(
    EmailMigrationCubitToken,
    () => new EmailMigrationCubit(registry.get(TriggerEmailMigrationUseCaseToken)),
  );
}
