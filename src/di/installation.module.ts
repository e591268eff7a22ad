/** The installation: its identifier, its registration with the backend and the identity it gives the app. */
import { settings } from '@/config/settings';
import { generateUuid } from '@/core/crypto/crypto-utils';
import { RegistrationSignerToken } from '@/core/crypto/signers';
import { AppCheckRestrictedNetworkClientToken } from '@/data/api/network-clients';
import { RegistrationService, RegistrationServiceToken } from '@/data/api/registration.service';
import {
  InstallationUidDatasourceToken,
  LocalInstallationUidDatasource,
} from '@/data/datasources/local/settings/installation-uid.datasource';
import {
  RegistrationDatasourceToken,
  RemoteRegistrationDatasource,
} from '@/data/datasources/remote/settings/registration.datasource';
import { PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { REGISTRATION_MAX_ATTEMPTS, RegistrationRepositoryImpl } from '@/data/repositories/registration.repository';
import { RegistrationRepositoryToken } from '@/domain/repositories/registration.repository';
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

import type { RegistrationModule } from './registration-module';

/**
 * Gives the app its installation identifier and registers that installation with the backend. The
 * first step provides the remote registration source and the local place of the identifier, and
 * one repository in the second step joins them. Two use cases share that repository, one running
 * the registration and the other exposing the identifier as a stream. The provider at the end is
 * built from both, so they must be registered before it.
 */
export const installationModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // Registered as lazy, yet the datasource below asks for it in the same step. The restricted
    // network client has to be registered before that.
    registry.registerLazySingleton(
      RegistrationServiceToken,
      () => new RegistrationService(registry.get(AppCheckRestrictedNetworkClientToken), settings.mobileApiBaseUrl),
    );
    registry.registerSingleton(
      RegistrationDatasourceToken,
      new RemoteRegistrationDatasource(registry.get(RegistrationServiceToken)),
    );
    // The identifier is kept through the preference store, so that store must be registered before
    // this step runs.
    registry.registerSingleton(
      InstallationUidDatasourceToken,
      new LocalInstallationUidDatasource(registry.get(PreferenceStoreToken)),
    );
  },

  registerCommonDependencies(registry) {
    // The identifier generator and the signer are passed in, with the generator as a function: the
    // repository makes an identifier when it calls it, and none is made here. The signer is looked
    // up at once, so it must be registered already. The claims module fetches this repository
    // while it registers its own use cases, so this step has to run before that one.
    registry.registerSingleton(
      RegistrationRepositoryToken,
      new RegistrationRepositoryImpl(
        registry.get(RegistrationDatasourceToken),
        registry.get(InstallationUidDatasourceToken),
        { maxAttempts: REGISTRATION_MAX_ATTEMPTS, generateUuid, sign: registry.get(RegistrationSignerToken) },
      ),
    );
    // Takes the repository by lookup, which yields the instance registered just above. A separate
    // repository here would register an installation that the stream use case below does not
    // follow.
    registry.registerSingleton(
      RegisterInstallationUseCaseToken,
      new RegisterInstallationUseCase(registry.get(RegistrationRepositoryToken)),
    );
    // Reads from the same repository that performs the registration, so the provider gets its
    // identifier from the object that does the registering.
    registry.registerSingleton(
      GetInstallationUidStreamUseCaseToken,
      new GetInstallationUidStreamUseCase(registry.get(RegistrationRepositoryToken)),
    );

    // Start-up waits for this one: its builder runs the installation registration to its end.
    void registry.registerSingletonAsync(InstallationUuidProviderToken, () =>
      InstallationUuidProvider.build(
        registry.get(GetInstallationUidStreamUseCaseToken),
        registry.get(RegisterInstallationUseCaseToken),
      ),
    );
  },
};
