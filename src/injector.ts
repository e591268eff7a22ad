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
import { retryUntil } from '@/data/helpers/retry-until';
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
import {
  FOLLOW_CLAIM_MAX_RETRIES,
  FollowClaimUseCase,
  FollowClaimUseCaseToken,
} from '@/domain/usecases/claims/follow-claim.use-case';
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
import { DEFAULT_CITY_ILLUSTRATIONS } from '@/config/default-illustrations';
import { ImageLoader, ImageLoaderNames } from '@/core/images/image-loader';
import { AvatarService, AvatarServiceToken } from '@/data/api/avatar.service';
import { BadgeService, BadgeServiceToken } from '@/data/api/badge.service';
import { EventBadgesService, EventBadgesServiceToken } from '@/data/api/event-badges.service';
import { GitBadgeService, GitBadgeServiceToken } from '@/data/api/git-badge.service';
import { IllustrationService, IllustrationServiceToken } from '@/data/api/illustration.service';
import { MomentsService, MomentsServiceToken } from '@/data/api/moments.service';
import { PearlService, PearlServiceToken } from '@/data/api/pearl.service';
import {
  LocalAvatarDatasource,
  LocalAvatarDatasourceToken,
} from '@/data/datasources/local/avatars/local-avatar.datasource';
import {
  IllustrationCacheDataSource,
  LocalIllustrationCacheDataSource,
} from '@/data/datasources/local/illustrations/illustration-cache.datasource';
import { AvatarDatasource, RemoteAvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import {
  BadgeIssuerDataSource,
  RemoteBadgeIssuerDataSource,
} from '@/data/datasources/remote/badges/badge-issuer.datasource';
import { BadgesDataSource, RemoteBadgesDataSource } from '@/data/datasources/remote/badges/badges.datasource';
import {
  EventBadgesDataSource,
  RemoteEventBadgesDatasource,
} from '@/data/datasources/remote/badges/event-badges.datasource';
import {
  DynamicHeaderIllustrationDatasource,
  RemoteDynamicHeaderIllustrationDatasource,
} from '@/data/datasources/remote/illustrations/dynamic-header-illustration.datasource';
import { MomentsDatasource, RemoteMomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import {
  IllustrationCacheService,
  IllustrationCacheServiceToken,
} from '@/data/platform/file-cache/illustration-cache.service';
import { createSharePort } from '@/data/platform/share/share.port';
import { AvatarRepositoryImpl } from '@/data/repositories/avatar.repository';
import { BadgesRepositoryImpl } from '@/data/repositories/badges.repository';
import { CollectorRepositoryImpl } from '@/data/repositories/collector.repository';
import { HeaderIllustrationRepositoryImpl } from '@/data/repositories/header-illustration.repository';
import { AvatarRepository } from '@/domain/repositories/avatar.repository';
import { BadgesRepository } from '@/domain/repositories/badges.repository';
import { CollectorRepository } from '@/domain/repositories/collector.repository';
import { HeaderIllustrationRepository } from '@/domain/repositories/header-illustration.repository';
import {
  GetAccountAvatarUseCase,
  GetAccountAvatarUseCaseToken,
} from '@/domain/usecases/avatars/get-account-avatar.use-case';
import {
  GetCollectorsAvatarsUseCase,
  GetCollectorsAvatarsUseCaseToken,
} from '@/domain/usecases/avatars/get-collectors-avatars.use-case';
import { GetBadgeUseCase, GetBadgeUseCaseToken } from '@/domain/usecases/badges/get-badge.use-case';
import { GetCollectionUseCase, GetCollectionUseCaseToken } from '@/domain/usecases/badges/get-collection.use-case';
import {
  GetEventCollectorsUseCase,
  GetEventCollectorsUseCaseToken,
} from '@/domain/usecases/badges/get-event-collectors.use-case';
import {
  GetHeaderIllustrationUseCase,
  GetHeaderIllustrationUseCaseToken,
} from '@/domain/usecases/shell/get-header-illustration.use-case';
import { IllustrationProvider, IllustrationProviderToken } from '@/presentation/services/illustration-provider';
import { GalleryImageLoader, GalleryImageLoaderToken } from '@/presentation/services/image-loaders/gallery-image-loader';
import { LocalAssetsImageLoader } from '@/presentation/services/image-loaders/local-assets-image-loader';
import {
  AvatarImageLoader,
  NetworkAvatarImageLoader,
} from '@/presentation/services/image-loaders/network-avatar-image-loader';
import { NetworkImageLoader } from '@/presentation/services/image-loaders/network-image-loader';
import { ShareProvider, ShareProviderToken } from '@/presentation/services/share-provider';
import { createLinkLauncher } from '@/data/platform/links/create-link-launcher';
import { ExternalLinkLauncher } from '@/data/platform/links/external-link-launcher';
import { BadgeDetailCubit, BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { EventCollectorsCubit, EventCollectorsCubitToken } from '@/presentation/blocs/badges/event-collectors.cubit';
import { registerWallet } from '@/di/wallet.module';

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
  registry.registerLazySingleton(BadgeServiceToken, () => new BadgeService(plain(), settings.mobileApiBaseUrl));
  registry.registerLazySingleton(GitBadgeServiceToken, () => new GitBadgeService(plain(), settings.gitBadgesApiBaseUrl));
  registry.registerLazySingleton(AddressServiceToken, () => new AddressService(plain(), settings.mobileApiBaseUrl));
  registry.registerLazySingleton(ClaimServiceToken, () => new ClaimService(appCheck(), settings.mobileApiBaseUrl));
  registry.registerLazySingleton(
    RegistrationServiceToken,
    () => new RegistrationService(appCheck(), settings.mobileApiBaseUrl),
  );
  registry.registerLazySingleton(
    EventBadgesServiceToken,
    () => new EventBadgesService(plain(), settings.mobileApiBaseUrl),
  );
  registry.registerLazySingleton(
    IllustrationServiceToken,
    () => new IllustrationService(plain(), settings.illustrationsBaseUrl),
  );
  registry.registerLazySingleton(IllustrationCacheServiceToken, () => new IllustrationCacheService());
  registry.registerLazySingleton(
    AccountActivityServiceToken,
    () => new AccountActivityService(plain(), settings.mobileApiBaseUrl),
  );
  registry.registerLazySingleton(MomentsServiceToken, () => new MomentsService(plain(), settings.momentsApiBaseUrl));
  registry.registerLazySingleton(NetworkService, () => new HttpNetworkService());
  registry.registerLazySingleton(PearlServiceToken, () => new PearlService(plain(), settings.pearlApiBaseUrl));
  registry.registerLazySingleton(AvatarServiceToken, () => new AvatarService(plain(), settings.mobileApiBaseUrl));

  registry.registerLazySingleton(SystemBackPort, createSystemBack);
  registry.registerLazySingleton(ClipboardPort, () => new CapacitorClipboard());
  registry.registerLazySingleton(ExternalLinkLauncher, () => createLinkLauncher());

  // Datasources and loaders (singletons, built at once in this order).
  registry.registerSingleton(
    BadgesDataSource,
    new RemoteBadgesDataSource(registry.get(BadgeServiceToken), registry.get(GitBadgeServiceToken)),
  );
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
  registry.registerSingleton(
    EventBadgesDataSource,
    new RemoteEventBadgesDatasource(registry.get(EventBadgesServiceToken)),
  );
  registry.registerSingleton(InstallationUidDatasource, new LocalInstallationUidDatasource(store));
  registry.registerSingleton(
    DynamicHeaderIllustrationDatasource,
    new RemoteDynamicHeaderIllustrationDatasource(registry.get(IllustrationServiceToken)),
  );
  registry.registerSingleton(
    IllustrationCacheDataSource,
    new LocalIllustrationCacheDataSource(registry.get(IllustrationCacheServiceToken), store),
  );
  registry.registerSingleton(
    AccountActivityDatasource,
    new RemoteAccountActivityDataSource(
      getLogger('RemoteAccountActivityDataSource'),
      registry.get(AccountActivityServiceToken),
    ),
  );
  registry.registerSingleton(WalletStoreDataSource, new LocalWalletStoreDataSource(store));
  registry.registerSingleton(AccountsInfoDatasource, new LocalAccountsInfoDatasource(store));
  registry.registerSingleton(MomentsDatasource, new RemoteMomentsDatasource(registry.get(MomentsServiceToken)));
  registry.registerSingleton(
    BadgeIssuerDataSource,
    new RemoteBadgeIssuerDataSource(getLogger('RemoteBadgeIssuerDataSource'), registry.get(PearlServiceToken)),
  );
  registry.registerSingleton(AvatarDatasource, new RemoteAvatarDatasource(registry.get(AvatarServiceToken)));
  registry.registerSingleton(LocalAvatarDatasourceToken, new LocalAvatarDatasource(10000, new Map()));
  registry.registerSingleton(ImageLoader, new NetworkImageLoader(), ImageLoaderNames.artwork);
  registry.registerSingleton(
    ImageLoader,
    registry.get(IllustrationCacheServiceToken).imageLoader,
    ImageLoaderNames.remoteHeader,
  );
  registry.registerSingleton(
    GalleryImageLoaderToken,
    new GalleryImageLoader(registry.get(ImageLoader, ImageLoaderNames.artwork)),
  );
  registry.registerSingleton(AvatarImageLoader, new NetworkAvatarImageLoader());
}

function registerCommonDependencies(registry: Registry): void {
  // Repositories (singletons).
  registry.registerSingleton(
    BadgesRepository,
    new BadgesRepositoryImpl(
      registry.get(BadgesDataSource),
      registry.get(MomentsDatasource),
      registry.get(BadgeIssuerDataSource),
    ),
  );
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
  registry.registerSingleton(CollectorRepository, new CollectorRepositoryImpl(registry.get(EventBadgesDataSource)));
  registry.registerSingleton(
    HeaderIllustrationRepository,
    new HeaderIllustrationRepositoryImpl(
      registry.get(DynamicHeaderIllustrationDatasource),
      registry.get(IllustrationCacheDataSource),
      DEFAULT_CITY_ILLUSTRATIONS,
    ),
  );
  registry.registerSingleton(WalletStoreRepository, new WalletStoreRepositoryImpl(registry.get(WalletStoreDataSource)));
  registry.registerSingleton(AutomaticBrowseRepository, new AutomaticBrowseRepositoryImpl());
  registry.registerSingleton(
    AvatarRepository,
    new AvatarRepositoryImpl(registry.get(AvatarDatasource), registry.get(LocalAvatarDatasourceToken)),
  );

  // Use cases (singletons).
  registry.registerSingleton(GetOwnerAccountUseCaseToken, new GetOwnerAccountUseCase(registry.get(AddressRepository)));
  registry.registerSingleton(GetCollectionUseCaseToken, new GetCollectionUseCase(registry.get(BadgesRepository)));
  registry.registerSingleton(GetBadgeUseCaseToken, new GetBadgeUseCase(registry.get(BadgesRepository)));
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
  registry.registerSingleton(
    FollowClaimUseCaseToken,
    new FollowClaimUseCase(
      registry.get(ClaimRepository),
      registry.get(BadgesRepository),
      retryUntil,
      FOLLOW_CLAIM_MAX_RETRIES,
    ),
  );
  // No photo picking yet: nothing can have been lost by a previous run.
  registry.registerSingleton(RetrieveLostPhotoUseCaseToken, new RetrieveLostPhotoUseCase(NoPhotoPicker));
  registry.registerSingleton(
    GetEventCollectorsUseCaseToken,
    new GetEventCollectorsUseCase(registry.get(CollectorRepository)),
  );
  registry.registerSingleton(
    GetHeaderIllustrationUseCaseToken,
    new GetHeaderIllustrationUseCase(
      getLogger('GetHeaderIllustrationUseCase'),
      registry.get(HeaderIllustrationRepository),
    ),
  );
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
  registry.registerSingleton(GetAccountAvatarUseCaseToken, new GetAccountAvatarUseCase(registry.get(AvatarRepository)));
  registry.registerSingleton(
    GetCollectorsAvatarsUseCaseToken,
    new GetCollectorsAvatarsUseCase(registry.get(AvatarRepository)),
  );
  registry.registerSingleton(
    GetPassphraseClaimDetailsUseCaseToken,
    new GetPassphraseClaimDetailsUseCase(registry.get(ClaimRepository)),
  );

  // State holders (factories: every lookup builds a new instance).
  registry.registerFactory(BadgeDetailCubitToken, () => new BadgeDetailCubit(registry.get(GetBadgeUseCaseToken)));
  registry.registerFactory(WelcomeBlocToken, () => new WelcomeBloc(registry.get(ConfigureNewAddressUseCaseToken)));
  registry.registerFactory(
    EventCollectorsCubitToken,
    () =>
      new EventCollectorsCubit(registry.get(GetEventCollectorsUseCaseToken), registry.get(GetCollectorsAvatarsUseCaseToken)),
  );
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
  registry.registerSingleton(ImageLoader, new LocalAssetsImageLoader(), ImageLoaderNames.localAsset);
  void registry.registerSingletonAsync(IllustrationProviderToken, () =>
    IllustrationProvider.create(
      registry.get(GetHeaderIllustrationUseCaseToken),
      registry.get(ImageLoader, ImageLoaderNames.remoteHeader),
      registry.get(ImageLoader, ImageLoaderNames.localAsset),
    ),
  );
  registry.registerSingleton(ShareProviderToken, new ShareProvider(createSharePort(settings.profile)));
  registry.registerSingleton(VersionProviderToken, new VersionProvider());
  // Start-up waits for this one: its builder runs the installation registration to its end.
  void registry.registerSingletonAsync(InstallationUuidProviderToken, () =>
    InstallationUuidProvider.build(
      registry.get(GetInstallationUidStreamUseCaseToken),
      registry.get(RegisterInstallationUseCaseToken),
    ),
  );
  registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());

  registerWallet(registry);
}
