/** Accounts: addresses, the owner account, wallet validation, account activity and avatars. */
import { settings } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';
import { AccountActivityService, AccountActivityServiceToken } from '@/data/api/account-activity.service';
import { AddressService, AddressServiceToken } from '@/data/api/address.service';
import { AvatarService, AvatarServiceToken } from '@/data/api/avatar.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import { AccountDatasourceToken, LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import {
  AccountsInfoDatasourceToken,
  LocalAccountsInfoDatasource,
} from '@/data/datasources/local/accounts/accounts-info.datasource';
import {
  LocalAvatarDatasource,
  LocalAvatarDatasourceToken,
} from '@/data/datasources/local/avatars/local-avatar.datasource';
import { LocalWalletStoreDatasource, WalletStoreDatasourceToken } from '@/data/datasources/local/wallet-store.datasource';
import {
  AccountActivityDatasourceToken,
  RemoteAccountActivityDatasource,
} from '@/data/datasources/remote/accounts/account-activity.datasource';
import { AddressResolverToken, RemoteAddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { AvatarDatasourceToken, RemoteAvatarDatasource } from '@/data/datasources/remote/avatars/avatar.datasource';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { AddressRepositoryImpl } from '@/data/repositories/address.repository';
import { AvatarRepositoryImpl } from '@/data/repositories/avatar.repository';
import { WalletStoreRepositoryImpl } from '@/data/repositories/wallet-store.repository';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { AvatarRepositoryToken } from '@/domain/repositories/avatar.repository';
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
  GetAccountAvatarUseCase,
  GetAccountAvatarUseCaseToken,
} from '@/domain/usecases/avatars/get-account-avatar.use-case';
import {
  GetCollectorsAvatarsUseCase,
  GetCollectorsAvatarsUseCaseToken,
} from '@/domain/usecases/avatars/get-collectors-avatars.use-case';
import { WelcomeBloc, WelcomeBlocToken } from '@/presentation/blocs/accounts/welcome.bloc';
import {
  AvatarImageLoaderToken,
  NetworkAvatarImageLoader,
} from '@/presentation/services/image-loaders/network-avatar-image-loader';

import type { RegistrationModule } from './registration-module';

export const accountsModule: RegistrationModule = {
  registerRemoteDatasources(registry) {
    const plain = () => registry.get(NetworkClientToken);
    const store = registry.get(PreferenceStoreToken);
    registry.registerLazySingleton(AddressServiceToken, () => new AddressService(plain(), settings.mobileApiBaseUrl));
    registry.registerLazySingleton(
      AccountActivityServiceToken,
      () => new AccountActivityService(plain(), settings.mobileApiBaseUrl),
    );
    registry.registerLazySingleton(AvatarServiceToken, () => new AvatarService(plain(), settings.mobileApiBaseUrl));

    registry.registerSingleton(AddressResolverToken, new RemoteAddressResolver(registry.get(AddressServiceToken)));
    registry.registerSingleton(AccountDatasourceToken, new LocalAccountDatasource(store));
    registry.registerSingleton(
      AccountActivityDatasourceToken,
      new RemoteAccountActivityDatasource(
        getLogger('RemoteAccountActivityDatasource'),
        registry.get(AccountActivityServiceToken),
      ),
    );
    registry.registerSingleton(WalletStoreDatasourceToken, new LocalWalletStoreDatasource(store));
    registry.registerSingleton(AccountsInfoDatasourceToken, new LocalAccountsInfoDatasource(store));
    registry.registerSingleton(AvatarDatasourceToken, new RemoteAvatarDatasource(registry.get(AvatarServiceToken)));
    registry.registerSingleton(LocalAvatarDatasourceToken, new LocalAvatarDatasource(10000, new Map()));
    registry.registerSingleton(AvatarImageLoaderToken, new NetworkAvatarImageLoader());
  },

  registerCommonDependencies(registry) {
    registry.registerSingleton(
      AddressRepositoryToken,
      new AddressRepositoryImpl(registry.get(AccountDatasourceToken), registry.get(AddressResolverToken)),
    );
    registry.registerSingleton(
      WalletStoreRepositoryToken,
      new WalletStoreRepositoryImpl(registry.get(WalletStoreDatasourceToken)),
    );
    registry.registerSingleton(
      AvatarRepositoryToken,
      new AvatarRepositoryImpl(registry.get(AvatarDatasourceToken), registry.get(LocalAvatarDatasourceToken)),
    );

    const addresses = registry.get(AddressRepositoryToken);
    registry.registerSingleton(GetOwnerAccountUseCaseToken, new GetOwnerAccountUseCase(addresses));
    registry.registerSingleton(ConfigureNewAddressUseCaseToken, new ConfigureNewAddressUseCase(addresses));
    registry.registerSingleton(
      GetAccountConfigUseCaseToken,
      new GetAccountConfigUseCase(addresses, registry.get(WalletStoreRepositoryToken)),
    );
    registry.registerSingleton(ValidateAccountUseCaseToken, new ValidateAccountUseCase(addresses));
    registry.registerSingleton(GetAccountAvatarUseCaseToken, new GetAccountAvatarUseCase(registry.get(AvatarRepositoryToken)));
    registry.registerSingleton(
      GetCollectorsAvatarsUseCaseToken,
      new GetCollectorsAvatarsUseCase(registry.get(AvatarRepositoryToken)),
    );

    registry.registerFactory(WelcomeBlocToken, () => new WelcomeBloc(registry.get(ConfigureNewAddressUseCaseToken)));
  },
};
