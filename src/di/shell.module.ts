/** The shell: root navigation, the tabs, the dialog queue, automatic browsing, sharing and the version line. */
import { settings } from '@/config/settings';
import { failure } from '@/core/outcome';
import { createSharePort } from '@/data/platform/share/create-share-port';
import { AutomaticBrowseRepositoryImpl } from '@/data/repositories/automatic-browse.repository';
import { PhotoFailure } from '@/domain/error/photo-failures';
import { AutomaticBrowseRepositoryToken } from '@/domain/repositories/automatic-browse.repository';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import { GetBadgeUseCaseToken } from '@/domain/usecases/badges/get-badge.use-case';
import {
  GetAutomaticBrowseUseCase,
  GetAutomaticBrowseUseCaseToken,
} from '@/domain/usecases/browse/get-automatic-browse.use-case';
import { RetrieveLostPhotoUseCaseToken } from '@/domain/usecases/moments/retrieve-lost-photo.use-case';
import {
  BadgeDetailsDialogCubit,
  BadgeDetailsDialogCubitToken,
} from '@/presentation/blocs/shell/badge-details-dialog.cubit';
import { BrowseTabCubit, BrowseTabCubitToken } from '@/presentation/blocs/shell/browse-tab.cubit';
import { MyCollectionTabCubit, MyCollectionTabCubitToken } from '@/presentation/blocs/shell/my-collection-tab.cubit';
import { RootNavigationCubit, RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { SettingsTabCubit, SettingsTabCubitToken } from '@/presentation/blocs/shell/settings-tab.cubit';
import { ModalsPresenter, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';
import { ShareProvider, ShareProviderToken } from '@/presentation/services/share-provider';
import { VersionProvider, VersionProviderToken } from '@/presentation/services/version-provider';

import type { RegistrationModule } from './registration-module';

/**
 * Registers what the main frame of the app needs, all in step two. The root navigation depends on
 * moments and badges code that is loaded later, so it receives two small stand-alone objects that
 * load that code first and look up the real use case afterwards. The tab and dialog cubits come
 * from factories; the share, version and modal services are single instances built at once.
 */
export const shellModule: RegistrationModule = {
  // The on-demand loader is read directly in this method, so it must be registered before the
  // shell's turn. The load itself starts only when one of the wrappers is called.
  registerCommonDependencies(registry) {
    registry.registerSingleton(AutomaticBrowseRepositoryToken, new AutomaticBrowseRepositoryImpl());
    registry.registerSingleton(
      GetAutomaticBrowseUseCaseToken,
      new GetAutomaticBrowseUseCase(registry.get(AutomaticBrowseRepositoryToken)),
    );

    // A lost photo (and its badge) is only looked for when an account is configured, that is when the main
    // screen comes next: the moments and badges areas that answer are registered on demand by then.
    const onDemand = registry.get(OnDemandAreasToken);
    // The lookup sits inside the callback because the token may not be registered until the load
    // resolves. The failure handler is the second argument of the same then, so it covers only a
    // failed load: an error from the lookup or the use case itself still reaches the caller as a
    // rejection.
    const retrieveLostPhoto = {
      call: () =>
        onDemand.load().then(
          () => registry.get(RetrieveLostPhotoUseCaseToken).call(),
          // Without their code (offline) no lost photo is known; the main screen offers to try again.
          () => failure(new PhotoFailure()),
        ),
    };
    // Same order as above, load and then look up, but with no failure handler: if the load fails,
    // the caller gets the rejected promise.
    const getBadge = {
      call: (tokenId: string) => onDemand.load().then(() => registry.get(GetBadgeUseCaseToken).call(tokenId)),
    };
    // Passes the two wrappers in place of the use cases, so a cubit can be created before the
    // on-demand areas are registered. The other two use cases are looked up at creation and must
    // exist by then.
    registry.registerFactory(
      RootNavigationCubitToken,
      () =>
        new RootNavigationCubit(
          registry.get(GetAccountConfigUseCaseToken),
          retrieveLostPhoto,
          getBadge,
          registry.get(GetAutomaticBrowseUseCaseToken),
        ),
    );
    registry.registerFactory(MyCollectionTabCubitToken, () => new MyCollectionTabCubit());
    registry.registerFactory(BrowseTabCubitToken, () => new BrowseTabCubit());
    registry.registerFactory(SettingsTabCubitToken, () => new SettingsTabCubit());
    registry.registerFactory(BadgeDetailsDialogCubitToken, () => new BadgeDetailsDialogCubit());

    // The share port is chosen here from the profile, once, and the provider keeps it for the run.
    registry.registerSingleton(ShareProviderToken, new ShareProvider(createSharePort(settings.profile)));
    registry.registerSingleton(VersionProviderToken, new VersionProvider());
    registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());
  },
};
