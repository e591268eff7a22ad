/**
 * The app's wiring: registers every service, datasource, repository, use case, state holder and
 * presentation service, in two steps (remote datasources first, common dependencies second).
 *
 * Keep each section in its documented order: datasources and repositories are singletons built at once, so
 * a later line may look up an earlier one, never the other way round.
 */
import { settings } from '@/config/settings';
import { generateUuid } from '@/core/crypto/crypto-utils';
import { ClaimSigner, RegistrationSigner, registerSigners } from '@/core/crypto/signers';
import { type Registry, registry as appRegistry } from '@/core/registry/registry';
import { getLogger } from '@/core/logging/logger';
import { AccountActivityService, AccountActivityServiceToken } from '@/data/api/account-activity.service';
import { AddressService, AddressServiceToken } from '@/data/api/address.service';
import { ClaimService, ClaimServiceToken } from '@/data/api/claim.service';
import { RegistrationService, RegistrationServiceToken } from '@/data/api/registration.service';
import { AccountDatasource, LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import {
  AccountsInfoDatasource,
  LocalAccountsInfoDatasource,
} from '@/data/datasources/local/accounts/accounts-info.datasource';
import {
  InstallationUidDatasource,
  LocalInstallationUidDatasource,
} from '@/data/datasources/local/settings/installation-uid.datasource';
import { LocalWalletStoreDataSource, WalletStoreDataSource } from '@/data/datasources/local/wallet-store.datasource';
import {
  AccountActivityDatasource,
  RemoteAccountActivityDataSource,
} from '@/data/datasources/remote/accounts/account-activity.datasource';
import { AddressResolver, RemoteAddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { ClaimDataSource, RemoteClaimDataSource } from '@/data/datasources/remote/claims/claim.datasource';
import {
  RegistrationDatasource,
  RemoteRegistrationDatasource,
} from '@/data/datasources/remote/settings/registration.datasource';
import { AppCheckRestrictedNetworkClient, NetworkClient, registerNetworkClients } from '@/data/di/network-clients';
import { HttpNetworkService, NetworkService } from '@/data/platform/network/network.service';
import { CapacitorPreferencesBackend } from '@/data/platform/preferences/capacitor-preferences-backend';
import type { PreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { PreferenceStore, PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { AddressRepositoryImpl } from '@/data/repositories/address.repository';
import { ClaimRepositoryImpl } from '@/data/repositories/claim.repository';
import { REGISTRATION_MAX_ATTEMPTS, RegistrationRepositoryImpl } from '@/data/repositories/registration.repository';
import { WalletStoreRepositoryImpl } from '@/data/repositories/wallet-store.repository';
import { AddressRepository } from '@/domain/repositories/address.repository';
import { ClaimRepository } from '@/domain/repositories/claim.repository';
import { RegistrationRepository } from '@/domain/repositories/registration.repository';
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
import {
  ClaimBadgeForAccountUseCase,
  ClaimBadgeForAccountUseCaseToken,
} from '@/domain/usecases/claims/claim-badge-for-account.use-case';
import {
  FormatRedirectLinkUseCase,
  FormatRedirectLinkUseCaseToken,
} from '@/domain/usecases/claims/format-redirect-link.use-case';
import { GetBadgeEventUseCase, GetBadgeEventUseCaseToken } from '@/domain/usecases/claims/get-badge-event.use-case';
import {
  GetPassphraseClaimDetailsUseCase,
  GetPassphraseClaimDetailsUseCaseToken,
} from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';
import {
  ResolveNfcIYKLinkUseCase,
  ResolveNfcIYKLinkUseCaseToken,
} from '@/domain/usecases/claims/resolve-nfc-iyk-link.use-case';
import {
  GetInstallationUidStreamUseCase,
  GetInstallationUidStreamUseCaseToken,
} from '@/domain/usecases/settings/get-installation-uid-stream.use-case';
import {
  RegisterInstallationUseCase,
  RegisterInstallationUseCaseToken,
} from '@/domain/usecases/settings/register-installation.use-case';
import {
  InstallationUuidProvider,
  InstallationUuidProviderToken,
} from '@/presentation/services/installation-uuid.provider';
import { VersionProvider, VersionProviderToken } from '@/presentation/services/version-provider';
import { AutomaticBrowseRepositoryImpl } from '@/data/repositories/automatic-browse.repository';
import { CapacitorClipboard } from '@/data/platform/clipboard/capacitor-clipboard';
import { ClipboardPort } from '@/data/platform/clipboard/clipboard.port';
import { createSystemBack } from '@/data/platform/system-back/system-back';
import { SystemBackPort } from '@/data/platform/system-back/system-back.port';
import { AutomaticBrowseRepository } from '@/domain/repositories/automatic-browse.repository';
import { GetBadgeUseCaseToken } from '@/domain/usecases/badges/get-badge.use-case';
import {
  GetAutomaticBrowseUseCase,
  GetAutomaticBrowseUseCaseToken,
} from '@/domain/usecases/browse/get-automatic-browse.use-case';
import {
  NoPhotoPicker,
  RetrieveLostPhotoUseCase,
  RetrieveLostPhotoUseCaseToken,
} from '@/domain/usecases/moments/retrieve-lost-photo.use-case';
import { WelcomeBloc, WelcomeBlocToken } from '@/presentation/blocs/accounts/welcome.bloc';
import {
  BadgeDetailsDialogCubit,
  BadgeDetailsDialogCubitToken,
} from '@/presentation/blocs/shell/badge-details-dialog.cubit';
import { BrowseTabCubit, BrowseTabCubitToken } from '@/presentation/blocs/shell/browse-tab.cubit';
import { MyCollectionTabCubit, MyCollectionTabCubitToken } from '@/presentation/blocs/shell/my-collection-tab.cubit';
import { RootNavigationCubit, RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { SettingsTabCubit, SettingsTabCubitToken } from '@/presentation/blocs/shell/settings-tab.cubit';
import { ModalsPresenter, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';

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
  const appCheck = () => registry.get(AppCheckRestrictedNetworkClient);
  registry.registerLazySingleton(AddressServiceToken, () => new AddressService(plain(), settings.mobileApiBaseUrl));
  registry.registerLazySingleton(ClaimServiceToken, () => new ClaimService(appCheck(), settings.mobileApiBaseUrl));
  registry.registerLazySingleton(
    RegistrationServiceToken,
    () => new RegistrationService(appCheck(), settings.mobileApiBaseUrl),
  );
  registry.registerLazySingleton(
    AccountActivityServiceToken,
    () => new AccountActivityService(plain(), settings.mobileApiBaseUrl),
  );
  registry.registerLazySingleton(NetworkService, () => new HttpNetworkService());

  registry.registerLazySingleton(SystemBackPort, createSystemBack);
  registry.registerLazySingleton(ClipboardPort, () => new CapacitorClipboard());

  // Datasources and loaders (singletons, built at once in this order).
  registry.registerSingleton(AddressResolver, new RemoteAddressResolver(registry.get(AddressServiceToken)));
  registry.registerSingleton(AccountDatasource, new LocalAccountDatasource(store));
  registry.registerSingleton(
    ClaimDataSource,
    new RemoteClaimDataSource(registry.get(ClaimServiceToken), registry.get(NetworkService)),
  );
  registry.registerSingleton(
    RegistrationDatasource,
    new RemoteRegistrationDatasource(registry.get(RegistrationServiceToken)),
  );
  registry.registerSingleton(InstallationUidDatasource, new LocalInstallationUidDatasource(store));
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
  registry.registerSingleton(ClaimRepository, new ClaimRepositoryImpl(registry.get(ClaimDataSource)));
  registry.registerSingleton(
    RegistrationRepository,
    new RegistrationRepositoryImpl(registry.get(RegistrationDatasource), registry.get(InstallationUidDatasource), {
      maxAttempts: REGISTRATION_MAX_ATTEMPTS,
      generateUuid,
      sign: registry.get(RegistrationSigner),
    }),
  );
  registry.registerSingleton(WalletStoreRepository, new WalletStoreRepositoryImpl(registry.get(WalletStoreDataSource)));
  registry.registerSingleton(AutomaticBrowseRepository, new AutomaticBrowseRepositoryImpl());

  // Use cases (singletons).
  registry.registerSingleton(GetOwnerAccountUseCaseToken, new GetOwnerAccountUseCase(registry.get(AddressRepository)));
  registry.registerSingleton(
    ConfigureNewAddressUseCaseToken,
    new ConfigureNewAddressUseCase(registry.get(AddressRepository)),
  );
  registry.registerSingleton(
    ClaimBadgeForAccountUseCaseToken,
    new ClaimBadgeForAccountUseCase(
      registry.get(ClaimRepository),
      registry.get(RegistrationRepository),
      registry.get(GetOwnerAccountUseCaseToken),
      registry.get(ClaimSigner),
    ),
  );
  registry.registerSingleton(
    GetAccountConfigUseCaseToken,
    new GetAccountConfigUseCase(registry.get(AddressRepository), registry.get(WalletStoreRepository)),
  );
  registry.registerSingleton(
    RegisterInstallationUseCaseToken,
    new RegisterInstallationUseCase(registry.get(RegistrationRepository)),
  );
  registry.registerSingleton(GetBadgeEventUseCaseToken, new GetBadgeEventUseCase(registry.get(ClaimRepository)));
  registry.registerSingleton(ValidateAccountUseCaseToken, new ValidateAccountUseCase(registry.get(AddressRepository)));
  // No photo picking yet: nothing can have been lost by a previous run.
  registry.registerSingleton(RetrieveLostPhotoUseCaseToken, new RetrieveLostPhotoUseCase(NoPhotoPicker));
  registry.registerSingleton(
    ResolveNfcIYKLinkUseCaseToken,
    new ResolveNfcIYKLinkUseCase(registry.get(ClaimRepository)),
  );
  registry.registerSingleton(
    GetAutomaticBrowseUseCaseToken,
    new GetAutomaticBrowseUseCase(registry.get(AutomaticBrowseRepository)),
  );
  registry.registerSingleton(
    GetInstallationUidStreamUseCaseToken,
    new GetInstallationUidStreamUseCase(registry.get(RegistrationRepository)),
  );
  registry.registerSingleton(
    FormatRedirectLinkUseCaseToken,
    new FormatRedirectLinkUseCase(registry.get(AddressRepository)),
  );
  registry.registerSingleton(
    GetPassphraseClaimDetailsUseCaseToken,
    new GetPassphraseClaimDetailsUseCase(registry.get(ClaimRepository)),
  );

  // State holders (factories: every lookup builds a new instance).
  registry.registerFactory(WelcomeBlocToken, () => new WelcomeBloc(registry.get(ConfigureNewAddressUseCaseToken)));
  registry.registerFactory(
    RootNavigationCubitToken,
    () =>
      new RootNavigationCubit(
        registry.get(GetAccountConfigUseCaseToken),
        registry.get(RetrieveLostPhotoUseCaseToken),
        // Looked up when a lost photo's badge is asked for, the only time it is needed.
        { call: (tokenId) => registry.get(GetBadgeUseCaseToken).call(tokenId) },
        registry.get(GetAutomaticBrowseUseCaseToken),
      ),
  );
  registry.registerFactory(MyCollectionTabCubitToken, () => new MyCollectionTabCubit());
  registry.registerFactory(BrowseTabCubitToken, () => new BrowseTabCubit());
  registry.registerFactory(SettingsTabCubitToken, () => new SettingsTabCubit());
  registry.registerFactory(BadgeDetailsDialogCubitToken, () => new BadgeDetailsDialogCubit());

  // Presentation services (last).
  registry.registerSingleton(VersionProviderToken, new VersionProvider());
  // Start-up waits for this one: its builder runs the installation registration to its end.
  void registry.registerSingletonAsync(InstallationUuidProviderToken, () =>
    InstallationUuidProvider.build(
      registry.get(GetInstallationUidStreamUseCaseToken),
      registry.get(RegisterInstallationUseCaseToken),
    ),
  );
  registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());
}
