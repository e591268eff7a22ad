/**
 * Accounts: addresses, the owner account, wallet validation and the wallet store, and the welcome screen's
 * holder. The accounts' avatars and activity have modules of their own, registered on demand.
 */
import { settings } from '@/config/settings';
import { AddressService, AddressServiceToken } from '@/data/api/address.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import { AccountDatasourceToken, LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import { LocalWalletStoreDatasource, WalletStoreDatasourceToken } from '@/data/datasources/local/wallet-store.datasource';
import { AddressResolverToken, RemoteAddressResolver } from '@/data/datasources/remote/accounts/address-resolver.datasource';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { AddressRepositoryImpl } from '@/data/repositories/address.repository';
import { WalletStoreRepositoryImpl } from '@/data/repositories/wallet-store.repository';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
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
import { WelcomeBloc, WelcomeBlocToken } from '@/presentation/blocs/accounts/welcome.bloc';

import type { RegistrationModule } from './registration-module';

/**
 * Step one puts the service and the datasources in place, and step two builds repositories and use
 * cases from them. Within each step the order matters, because singletons are constructed as they
 * are registered and look up what they need right then.
 */
export const accountsModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // Wrapped in a function so that the client is looked up when the service is built, not when
    // this line runs.
    const plain = () => registry.get(NetworkClientToken);
    // Looked up at once, unlike the client, so the preference store has to be registered by a
    // module earlier in the list. The account and wallet store datasources below share this one
    // instance.
    const store = registry.get(PreferenceStoreToken);
    registry.registerLazySingleton(AddressServiceToken, () => new AddressService(plain(), settings.mobileApiBaseUrl));

    // This lookup builds the address service, so the network client must be there by now as well.
    registry.registerSingleton(AddressResolverToken, new RemoteAddressResolver(registry.get(AddressServiceToken)));
    registry.registerSingleton(AccountDatasourceToken, new LocalAccountDatasource(store));
    registry.registerSingleton(WalletStoreDatasourceToken, new LocalWalletStoreDatasource(store));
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

    // One repository instance serves the use cases below, so they work on the same account data
    // source.
    const addresses = registry.get(AddressRepositoryToken);
    registry.registerSingleton(GetOwnerAccountUseCaseToken, new GetOwnerAccountUseCase(addresses));
    registry.registerSingleton(ConfigureNewAddressUseCaseToken, new ConfigureNewAddressUseCase(addresses));
    // Also takes the wallet store repository, which is why that one is registered further up.
    registry.registerSingleton(
      GetAccountConfigUseCaseToken,
      new GetAccountConfigUseCase(addresses, registry.get(WalletStoreRepositoryToken)),
    );
    registry.registerSingleton(ValidateAccountUseCaseToken, new ValidateAccountUseCase(addresses));

    // Each run of the builder makes a new bloc, so one visit to the screen does not inherit state
    // from another, while the use case behind it is shared.
    registry.registerFactory(WelcomeBlocToken, () => new WelcomeBloc(registry.get(ConfigureNewAddressUseCaseToken)));
  },
};
