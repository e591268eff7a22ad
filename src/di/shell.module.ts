/** The shell: root navigation, the tabs, the dialog queue, automatic browsing, sharing and the version line. */
import { settings } from '@/config/settings';
import { createSharePort } from '@/data/platform/share/create-share-port';
import { AutomaticBrowseRepositoryImpl } from '@/data/repositories/automatic-browse.repository';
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
import { ShareProvider, ShareProviderToken } from '@/presentation/services/share-provider';
import { VersionProvider, VersionProviderToken } from '@/presentation/services/version-provider';

import type { RegistrationModule } from './registration-module';

export const shellModule: RegistrationModule = {
  registerCommonDependencies(registry) {
    registry.registerSingleton(AutomaticBrowseRepositoryToken, new AutomaticBrowseRepositoryImpl());
    registry.registerSingleton(
      GetAutomaticBrowseUseCaseToken,
      new GetAutomaticBrowseUseCase(registry.get(AutomaticBrowseRepositoryToken)),
    );

    registry.registerFactory(
      RootNavigationCubitToken,
      () =>
        new RootNavigationCubit(
          registry.get(GetAccountConfigUseCaseToken),
          // Registered by the moments area.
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

    registry.registerSingleton(ShareProviderToken, new ShareProvider(createSharePort(settings.profile)));
    registry.registerSingleton(VersionProviderToken, new VersionProvider());
    registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());
  },
};
