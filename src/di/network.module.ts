/** The two shared HTTP clients and the raw network service. */
import {
  AppCheckRestrictedNetworkClientToken,
  buildAppCheckRestrictedNetworkClient,
  buildNetworkClient,
  type NetworkClientDependencies,
  NetworkClientToken,
  profileHttpAdapter,
} from '@/data/api/network-clients';
import { AppCheckHelperToken } from '@/data/platform/firebase/app-check-helper';
import { HttpNetworkService, NetworkServiceToken } from '@/data/platform/network/network.service';
import { AnalyticsToken } from '@/domain/ports/analytics.port';
import { CrashlyticsToken } from '@/domain/ports/crashlytics.port';

import type { RegistrationModule } from './registration-module';

export const networkModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // The two shared HTTP clients are built once, before anything else.
    // The Firebase ports are registered by start-up, before any area.
    const adapter = profileHttpAdapter();
    const deps: NetworkClientDependencies = {
      appCheck: registry.get(AppCheckHelperToken),
      analytics: registry.get(AnalyticsToken),
      crashlytics: registry.get(CrashlyticsToken),
      ...(adapter ? { adapter } : {}),
    };
    registry.registerSingleton(NetworkClientToken, buildNetworkClient(deps));
    registry.registerSingleton(AppCheckRestrictedNetworkClientToken, buildAppCheckRestrictedNetworkClient(deps));
    registry.registerLazySingleton(NetworkServiceToken, () => new HttpNetworkService());
  },
};
