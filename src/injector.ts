/**
 * The app's wiring: registers every service, datasource, repository, use case, state holder and
 * presentation service, in two steps (remote datasources first, common dependencies second).
 *
 * Keep each section in its documented order: datasources and repositories are singletons built at once, so
 * a later line may look up an earlier one, never the other way round.
 */
import { settings } from '@/config/settings';
import { registerSigners } from '@/core/crypto/signers';
import { type Registry, registry as appRegistry } from '@/core/registry/registry';
import { getLogger } from '@/core/logging/logger';
import { AccountActivityService, AccountActivityServiceToken } from '@/data/api/account-activity.service';
import { AddressService, AddressServiceToken } from '@/data/api/address.service';
import { AccountDatasource, LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import {
  AccountsInfoDatasource,
  LocalAccountsInfoDatasource,
} from '@/data/datasources/local/accounts/accounts-info.datasource';
import { LocalWalletStoreDataSource, WalletStoreDataSource } from '@/data/datasources/local/wallet-store.datasource';
import {
  AccountActivityDatasource,
  RemoteAccountActivityDataSource,
} from '@/data/datasources/remote/accounts/account-activity.datasource';
import { AddressResolver, RemoteAddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { NetworkClient, registerNetworkClients } from '@/data/di/network-clients';
import { HttpNetworkService, NetworkService } from '@/data/platform/network/network.service';
import { CapacitorPreferencesBackend } from '@/data/platform/preferences/capacitor-preferences-backend';
import type { PreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { PreferenceStore, PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { AddressRepositoryImpl } from '@/data/repositories/address.repository';
import { WalletStoreRepositoryImpl } from '@/data/repositories/wallet-store.repository';
import { AddressRepository } from '@/domain/repositories/address.repository';
import { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';
import {
  ConfigureNewAddressUseCase,
  ConfigureNewAddressUseCaseToken,
} from '@/domain/usecases/accounts/configure-new-address.use-case';
import {
  GetAccountConfigUseCase,
  GetAccountConfigUseCaseToken,
} from '@/domain/usecases/accounts/get-account-config.use-case';
import { GetOwnerAccountUseCase, GetOwnerAccountUseCaseToken } from '@/domain/usecases/accounts/get-owner-account.use-case';
import { ValidateAccountUseCase, ValidateAccountUseCaseToken } from '@/domain/usecases/accounts/validate-account.use-case';
import { VersionProvider, VersionProviderToken } from '@/presentation/services/version-provider';

export interface InjectorOptions {
  /** Storage under the preference store; the phone's (or the browser's) by default. */
  readonly preferencesBackend?: PreferencesBackend;
}

export async function initializeDependencies(
  registry: Registry = appRegistry,
  options: InjectorOptions = {},
): Promise<void> {
  await registerRemoteDatasources(registry, options);
  registerCommonDependencies(registry);
}

async function registerRemoteDatasources(registry: Registry, options: InjectorOptions): Promise<void> {
  // The two shared HTTP clients are built once, before anything else.
  registerNetworkClients(registry);
  // The request signers: repositories and use cases of step two look them up when they are built.
  registerSigners(registry);

  // The preference store is ready before any datasource that uses it is built.
  const store = await registry.registerSingletonAsync(PreferenceStoreToken, () =>
    PreferenceStore.open(options.preferencesBackend ?? new CapacitorPreferencesBackend()),
  );

  // REST clients and platform services (lazy singletons).
  const plain = () => registry.get(NetworkClient);
  registry.registerLazySingleton(AddressServiceToken, () => new AddressService(plain(), settings.mobileApiBaseUrl));
  registry.registerLazySingleton(
    AccountActivityServiceToken,
    () => new AccountActivityService(plain(), settings.mobileApiBaseUrl),
  );
  registry.registerLazySingleton(NetworkService, () => new HttpNetworkService());

  // Datasources and loaders (singletons, built at once in this order).
  registry.registerSingleton(AddressResolver, new RemoteAddressResolver(registry.get(AddressServiceToken)));
  registry.registerSingleton(AccountDatasource, new LocalAccountDatasource(store));
  registry.registerSingleton(
    AccountActivityDatasource,
    new RemoteAccountActivityDataSource(
      getLogger('RemoteAccountActivityDataSource'),
      registry.get(AccountActivityServiceToken),
    ),
  );
  registry.registerSingleton(WalletStoreDataSource, new LocalWalletStoreDataSource(store));
  registry.registerSingleton(AccountsInfoDatasource, new LocalAccountsInfoDatasource(store));
}

function registerCommonDependencies(registry: Registry): void {
  // Repositories (singletons).
  registry.registerSingleton(
    AddressRepository,
    new AddressRepositoryImpl(registry.get(AccountDatasource), registry.get(AddressResolver)),
  );
  registry.registerSingleton(WalletStoreRepository, new WalletStoreRepositoryImpl(registry.get(WalletStoreDataSource)));

  // Use cases (singletons).
  registry.registerSingleton(GetOwnerAccountUseCaseToken, new GetOwnerAccountUseCase(registry.get(AddressRepository)));
  registry.registerSingleton(
    ConfigureNewAddressUseCaseToken,
    new ConfigureNewAddressUseCase(registry.get(AddressRepository)),
  );
  registry.registerSingleton(
    GetAccountConfigUseCaseToken,
    new GetAccountConfigUseCase(registry.get(AddressRepository), registry.get(WalletStoreRepository)),
  );
  registry.registerSingleton(ValidateAccountUseCaseToken, new ValidateAccountUseCase(registry.get(AddressRepository)));

  // State holders (factories: every lookup builds a new instance).

  // Presentation services (last).
  registry.registerSingleton(VersionProviderToken, new VersionProvider());
}
