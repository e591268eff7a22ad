/** The two shared HTTP clients and the raw network service. */
import { registerNetworkClients } from '@/data/di/network-clients';
import { HttpNetworkService, NetworkServiceToken } from '@/data/platform/network/network.service';

import type { RegistrationModule } from './registration-module';

export const networkModule: RegistrationModule = {
  registerRemoteDatasources(registry) {
    // The two shared HTTP clients are built once, before anything else.
    registerNetworkClients(registry);
    registry.registerLazySingleton(NetworkServiceToken, () => new HttpNetworkService());
  },
};
