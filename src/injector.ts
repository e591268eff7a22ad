/**
 * The app's wiring: registers every service, datasource, repository, use case, state holder and
 * presentation service, in two steps (remote datasources first, common dependencies second).
 *
 * Keep each section in its documented order: datasources and repositories are singletons built at once, so
 * a later line may look up an earlier one, never the other way round.
 */
import { settings } from '@/config/settings';
import { generateUuid } from '@/core/crypto/crypto-utils';
import { ClaimSignerToken, RegistrationSignerToken, registerSigners } from '@/core/crypto/signers';
import { type Registry, registry as appRegistry } from '@/core/registry/registry';
import { getLogger } from '@/core/logging/logger';
import { AccountActivityService, AccountActivityServiceToken } from '@/data/api/account-activity.service';
import { AddressService, AddressServiceToken } from '@/data/api/address.service';
import { ClaimService, ClaimServiceToken } from '@/data/api/claim.service';
import { RegistrationService, RegistrationServiceToken } from '@/data/api/registration.service';
import { AccountDatasourceToken, LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import {
  AccountsInfoDatasourceToken,
  LocalAccountsInfoDatasource,
} from '@/data/datasources/local/accounts/accounts-info.datasource';
import {
  InstallationUidDatasourceToken,
  LocalInstallationUidDatasource,
} from '@/data/datasources/local/settings/installation-uid.datasource';
import { LocalWalletStoreDatasource, WalletStoreDatasourceToken } from '@/data/datasources/local/wallet-store.datasource';
import {
  AccountActivityDatasourceToken,
  RemoteAccountActivityDatasource,
} from '@/data/datasources/remote/accounts/account-activity.datasource';
import { AddressResolverToken, RemoteAddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { ClaimDatasourceToken, RemoteClaimDatasource } from '@/data/datasources/remote/claims/claim.datasource';
import {
  RegistrationDatasourceToken,
  RemoteRegistrationDatasource,
} from '@/data/datasources/remote/settings/registration.datasource';
import { AppCheckRestrictedNetworkClientToken, NetworkClientToken, registerNetworkClients } from '@/data/di/network-clients';
import { retryUntil } from '@/data/helpers/retry-until';
import { HttpNetworkService, NetworkServiceToken } from '@/data/platform/network/network.service';
import { CapacitorPreferencesBackend } from '@/data/platform/preferences/capacitor-preferences-backend';
import type { PreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { PreferenceStore, PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { AddressRepositoryImpl } from '@/data/repositories/address.repository';
import { ClaimRepositoryImpl } from '@/data/repositories/claim.repository';
import { REGISTRATION_MAX_ATTEMPTS, RegistrationRepositoryImpl } from '@/data/repositories/registration.repository';
import { WalletStoreRepositoryImpl } from '@/data/repositories/wallet-store.repository';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { ClaimRepositoryToken } from '@/domain/repositories/claim.repository';
import { RegistrationRepositoryToken } from '@/domain/repositories/registration.repository';
import { WalletStoreRepositoryToken } from '@/domain/repositories/wallet-store.repository';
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
import { ClipboardPortToken } from '@/data/platform/clipboard/clipboard.port';
import { createSystemBack } from '@/data/platform/system-back/system-back';
import { SystemBackPortToken } from '@/data/platform/system-back/system-back.port';
import { AutomaticBrowseRepositoryToken } from '@/domain/repositories/automatic-browse.repository';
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
import { ImageLoaderToken, ImageLoaderNames } from '@/core/images/image-loader';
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
  IllustrationCacheDatasourceToken,
  LocalIllustrationCacheDatasource,
} from '@/data/datasources/local/illustrations/illustration-cache.datasource';
import { AvatarDatasourceToken, RemoteAvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import {
  BadgeIssuerDatasourceToken,
  RemoteBadgeIssuerDatasource,
} from '@/data/datasources/remote/badges/badge-issuer.datasource';
import { BadgesDatasourceToken, RemoteBadgesDatasource } from '@/data/datasources/remote/badges/badges.datasource';
import {
  EventBadgesDatasourceToken,
  RemoteEventBadgesDatasource,
} from '@/data/datasources/remote/badges/event-badges.datasource';
import {
  DynamicHeaderIllustrationDatasourceToken,
  RemoteDynamicHeaderIllustrationDatasource,
} from '@/data/datasources/remote/illustrations/dynamic-header-illustration.datasource';
import { MomentsDatasourceToken, RemoteMomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import {
  IllustrationCacheService,
  IllustrationCacheServiceToken,
} from '@/data/platform/file-cache/illustration-cache.service';
import { createSharePort } from '@/data/platform/share/share.port';
import { AvatarRepositoryImpl } from '@/data/repositories/avatar.repository';
import { BadgesRepositoryImpl } from '@/data/repositories/badges.repository';
import { CollectorRepositoryImpl } from '@/data/repositories/collector.repository';
import { HeaderIllustrationRepositoryImpl } from '@/data/repositories/header-illustration.repository';
import { AvatarRepositoryToken } from '@/domain/repositories/avatar.repository';
import { BadgesRepositoryToken } from '@/domain/repositories/badges.repository';
import { CollectorRepositoryToken } from '@/domain/repositories/collector.repository';
import { HeaderIllustrationRepositoryToken } from '@/domain/repositories/header-illustration.repository';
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
  AvatarImageLoaderToken,
  NetworkAvatarImageLoader,
} from '@/presentation/services/image-loaders/network-avatar-image-loader';
import { NetworkImageLoader } from '@/presentation/services/image-loaders/network-image-loader';
import { ShareProvider, ShareProviderToken } from '@/presentation/services/share-provider';
import { createLinkLauncher } from '@/data/platform/links/create-link-launcher';
import { ExternalLinkLauncherToken } from '@/data/platform/links/external-link-launcher';
import { BadgeDetailCubit, BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { EventCollectorsCubit, EventCollectorsCubitToken } from '@/presentation/blocs/badges/event-collectors.cubit';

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
  const plain = () => registry.get(NetworkClientToken);
  const appCheck = () => registry.get(AppCheckRestrictedNetworkClientToken);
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
  registry.registerLazySingleton(NetworkServiceToken, () => new HttpNetworkService());
  registry.registerLazySingleton(PearlServiceToken, () => new PearlService(plain(), settings.pearlApiBaseUrl));
  registry.registerLazySingleton(AvatarServiceToken, () => new AvatarService(plain(), settings.mobileApiBaseUrl));

  registry.registerLazySingleton(SystemBackPortToken, createSystemBack);
  registry.registerLazySingleton(ClipboardPortToken, () => new CapacitorClipboard());
  registry.registerLazySingleton(ExternalLinkLauncherToken, () => createLinkLauncher());

  // Datasources and loaders (singletons, built at once in this order).
  registry.registerSingleton(
    BadgesDatasourceToken,
    new RemoteBadgesDatasource(registry.get(BadgeServiceToken), registry.get(GitBadgeServiceToken)),
  );
  registry.registerSingleton(AddressResolverToken, new RemoteAddressResolver(registry.get(AddressServiceToken)));
  registry.registerSingleton(AccountDatasourceToken, new LocalAccountDatasource(store));
  registry.registerSingleton(
    ClaimDatasourceToken,
    new RemoteClaimDatasource(registry.get(ClaimServiceToken), registry.get(NetworkServiceToken)),
  );
  registry.registerSingleton(
    RegistrationDatasourceToken,
    new RemoteRegistrationDatasource(registry.get(RegistrationServiceToken)),
  );
  registry.registerSingleton(
    EventBadgesDatasourceToken,
    new RemoteEventBadgesDatasource(registry.get(EventBadgesServiceToken)),
  );
  registry.registerSingleton(InstallationUidDatasourceToken, new LocalInstallationUidDatasource(store));
  registry.registerSingleton(
    DynamicHeaderIllustrationDatasourceToken,
    new RemoteDynamicHeaderIllustrationDatasource(registry.get(IllustrationServiceToken)),
  );
  registry.registerSingleton(
    IllustrationCacheDatasourceToken,
    new LocalIllustrationCacheDatasource(registry.get(IllustrationCacheServiceToken), store),
  );
  registry.registerSingleton(
    AccountActivityDatasourceToken,
    new RemoteAccountActivityDatasource(
      getLogger('RemoteAccountActivityDatasource'),
      registry.get(AccountActivityServiceToken),
    ),
  );
  registry.registerSingleton(WalletStoreDatasourceToken, new LocalWalletStoreDatasource(store));
  registry.registerSingleton(AccountsInfoDatasourceToken, new LocalAccountsInfoDatasource(store));
  registry.registerSingleton(MomentsDatasourceToken, new RemoteMomentsDatasource(registry.get(MomentsServiceToken)));
  registry.registerSingleton(
    BadgeIssuerDatasourceToken,
    new RemoteBadgeIssuerDatasource(getLogger('RemoteBadgeIssuerDatasource'), registry.get(PearlServiceToken)),
  );
  registry.registerSingleton(AvatarDatasourceToken, new RemoteAvatarDatasource(registry.get(AvatarServiceToken)));
  registry.registerSingleton(LocalAvatarDatasourceToken, new LocalAvatarDatasource(10000, new Map()));
  registry.registerSingleton(ImageLoaderToken, new NetworkImageLoader(), ImageLoaderNames.artwork);
  registry.registerSingleton(
    ImageLoaderToken,
    registry.get(IllustrationCacheServiceToken).imageLoader,
    ImageLoaderNames.remoteHeader,
  );
  registry.registerSingleton(
    GalleryImageLoaderToken,
    new GalleryImageLoader(registry.get(ImageLoaderToken, ImageLoaderNames.artwork)),
  );
  registry.registerSingleton(AvatarImageLoaderToken, new NetworkAvatarImageLoader());
}

function registerCommonDependencies(registry: Registry): void {
  // Repositories (singletons).
  registry.registerSingleton(
    BadgesRepositoryToken,
    new BadgesRepositoryImpl(
      registry.get(BadgesDatasourceToken),
      registry.get(MomentsDatasourceToken),
      registry.get(BadgeIssuerDatasourceToken),
    ),
  );
  registry.registerSingleton(
    AddressRepositoryToken,
    new AddressRepositoryImpl(registry.get(AccountDatasourceToken), registry.get(AddressResolverToken)),
  );
  registry.registerSingleton(ClaimRepositoryToken, new ClaimRepositoryImpl(registry.get(ClaimDatasourceToken)));
  registry.registerSingleton(
    RegistrationRepositoryToken,
    new RegistrationRepositoryImpl(registry.get(RegistrationDatasourceToken), registry.get(InstallationUidDatasourceToken), {
      maxAttempts: REGISTRATION_MAX_ATTEMPTS,
      generateUuid,
      sign: registry.get(RegistrationSignerToken),
    }),
  );
  registry.registerSingleton(CollectorRepositoryToken, new CollectorRepositoryImpl(registry.get(EventBadgesDatasourceToken)));
  registry.registerSingleton(
    HeaderIllustrationRepositoryToken,
    new HeaderIllustrationRepositoryImpl(
      registry.get(DynamicHeaderIllustrationDatasourceToken),
      registry.get(IllustrationCacheDatasourceToken),
      DEFAULT_CITY_ILLUSTRATIONS,
    ),
  );
  registry.registerSingleton(WalletStoreRepositoryToken, new WalletStoreRepositoryImpl(registry.get(WalletStoreDatasourceToken)));
  registry.registerSingleton(AutomaticBrowseRepositoryToken, new AutomaticBrowseRepositoryImpl());
  registry.registerSingleton(
    AvatarRepositoryToken,
    new AvatarRepositoryImpl(registry.get(AvatarDatasourceToken), registry.get(LocalAvatarDatasourceToken)),
  );

  // Use cases (singletons).
  registry.registerSingleton(GetOwnerAccountUseCaseToken, new GetOwnerAccountUseCase(registry.get(AddressRepositoryToken)));
  registry.registerSingleton(GetCollectionUseCaseToken, new GetCollectionUseCase(registry.get(BadgesRepositoryToken)));
  registry.registerSingleton(GetBadgeUseCaseToken, new GetBadgeUseCase(registry.get(BadgesRepositoryToken)));
  registry.registerSingleton(
    ConfigureNewAddressUseCaseToken,
    new ConfigureNewAddressUseCase(registry.get(AddressRepositoryToken)),
  );
  registry.registerSingleton(
    ClaimBadgeForAccountUseCaseToken,
    new ClaimBadgeForAccountUseCase(
      registry.get(ClaimRepositoryToken),
      registry.get(RegistrationRepositoryToken),
      registry.get(GetOwnerAccountUseCaseToken),
      registry.get(ClaimSignerToken),
    ),
  );
  registry.registerSingleton(
    GetAccountConfigUseCaseToken,
    new GetAccountConfigUseCase(registry.get(AddressRepositoryToken), registry.get(WalletStoreRepositoryToken)),
  );
  registry.registerSingleton(
    RegisterInstallationUseCaseToken,
    new RegisterInstallationUseCase(registry.get(RegistrationRepositoryToken)),
  );
  registry.registerSingleton(GetBadgeEventUseCaseToken, new GetBadgeEventUseCase(registry.get(ClaimRepositoryToken)));
  registry.registerSingleton(ValidateAccountUseCaseToken, new ValidateAccountUseCase(registry.get(AddressRepositoryToken)));
  registry.registerSingleton(
    FollowClaimUseCaseToken,
    new FollowClaimUseCase(
      registry.get(ClaimRepositoryToken),
      registry.get(BadgesRepositoryToken),
      retryUntil,
      FOLLOW_CLAIM_MAX_RETRIES,
    ),
  );
  // No photo picking yet: nothing can have been lost by a previous run.
  registry.registerSingleton(RetrieveLostPhotoUseCaseToken, new RetrieveLostPhotoUseCase(NoPhotoPicker));
  registry.registerSingleton(
    GetEventCollectorsUseCaseToken,
    new GetEventCollectorsUseCase(registry.get(CollectorRepositoryToken)),
  );
  registry.registerSingleton(
    GetHeaderIllustrationUseCaseToken,
    new GetHeaderIllustrationUseCase(
      getLogger('GetHeaderIllustrationUseCase'),
      registry.get(HeaderIllustrationRepositoryToken),
    ),
  );
  registry.registerSingleton(
    ResolveNfcIYKLinkUseCaseToken,
    new ResolveNfcIYKLinkUseCase(registry.get(ClaimRepositoryToken)),
  );
  registry.registerSingleton(
    GetAutomaticBrowseUseCaseToken,
    new GetAutomaticBrowseUseCase(registry.get(AutomaticBrowseRepositoryToken)),
  );
  registry.registerSingleton(
    GetInstallationUidStreamUseCaseToken,
    new GetInstallationUidStreamUseCase(registry.get(RegistrationRepositoryToken)),
  );
  registry.registerSingleton(
    FormatRedirectLinkUseCaseToken,
    new FormatRedirectLinkUseCase(registry.get(AddressRepositoryToken)),
  );
  registry.registerSingleton(GetAccountAvatarUseCaseToken, new GetAccountAvatarUseCase(registry.get(AvatarRepositoryToken)));
  registry.registerSingleton(
    GetCollectorsAvatarsUseCaseToken,
    new GetCollectorsAvatarsUseCase(registry.get(AvatarRepositoryToken)),
  );
  registry.registerSingleton(
    GetPassphraseClaimDetailsUseCaseToken,
    new GetPassphraseClaimDetailsUseCase(registry.get(ClaimRepositoryToken)),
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
  registry.registerSingleton(ImageLoaderToken, new LocalAssetsImageLoader(), ImageLoaderNames.localAsset);
  void registry.registerSingletonAsync(IllustrationProviderToken, () =>
    IllustrationProvider.create(
      registry.get(GetHeaderIllustrationUseCaseToken),
      registry.get(ImageLoaderToken, ImageLoaderNames.remoteHeader),
      registry.get(ImageLoaderToken, ImageLoaderNames.localAsset),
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
}
