/** Account activity: what the backend knows of an account's activity, and the accounts' info kept on the phone. */
import { settings } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';
import { AccountActivityService, AccountActivityServiceToken } from '@/data/api/account-activity.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import {
  AccountsInfoDatasourceToken,
  LocalAccountsInfoDatasource,
} from '@/data/datasources/local/accounts/accounts-info.datasource';
import {
  AccountActivityDatasourceToken,
  RemoteAccountActivityDatasource,
} from '@/data/datasources/remote/accounts/account-activity.datasource';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';

import type { RegistrationModule } from './registration-module';

/**
 * Has a first step only. The network client and the preference store must be registered before it
 * runs, since both are needed while it registers, not at first use.
 */
export const accountActivityModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    registry.registerLazySingleton(
      AccountActivityServiceToken,
      () => new AccountActivityService(registry.get(NetworkClientToken), settings.mobileApiBaseUrl),
    );
    // Looking up the service here builds it straight away, so its lazy registration has to stand
    // above this call.
    registry.registerSingleton(
      AccountActivityDatasourceToken,
      new RemoteAccountActivityDatasource(
        getLogger('RemoteAccountActivityDatasource'),
        registry.get(AccountActivityServiceToken),
      ),
    );
    // The store is read from the registry at this moment, so the module that provides it must have
    // finished its asynchronous work; registerAreas awaits that work before going on to the next
    // module.
    registry.registerSingleton(AccountsInfoDatasourceToken, new LocalAccountsInfoDatasource(registry.get(PreferenceStoreToken)));
  },
};
