/** The two shared HTTP clients and the raw network service. */
import {
  AppCheckRestrictedNetworkClientToken,
  buildAppCheckRestrictedNetworkClient,
  buildNetworkClient,
  networkClientDependencies,
  NetworkClientToken,
} from '@/data/api/network-clients';
import { HttpNetworkService, NetworkServiceToken } from '@/data/platform/network/network.service';

import type { RegistrationModule } from './registration-module';

export const networkModule: RegistrationModule = {
  registerRemoteDatasources(registry) {
    // The two shared HTTP clients are built once, before anything else.
    const deps = networkClientDependencies(registry);
    registry.registerSingleton(NetworkClientToken, buildNetworkClient(deps));
    registry.registerSingleton(AppCheckRestrictedNetworkClientToken, buildAppCheckRestrictedNetworkClient(deps));
    registry.registerLazySingleton(NetworkServiceToken, () => new HttpNetworkService());
  },
};
