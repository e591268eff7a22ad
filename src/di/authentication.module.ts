/**
 * The sign-in REST client, Firebase Authentication of the "secondary" app, the authentication datasource and the
 * repository that keeps the sign-in status. Fetched beside the first screen.
 */
import { settings } from '@/config/settings';
import type { Registry } from '@/core/registry/registry';
import { AuthenticationService, AuthenticationServiceToken } from '@/data/api/authentication.service';
import { NetworkClientToken } from '@/data/api/network-clients';
import { AuthenticationDatasourceToken } from '@/data/datasources/remote/auth/authentication.datasource';
import { RemoteAuthenticationDatasource } from '@/data/datasources/remote/auth/remote-authentication.datasource';
import { FirebaseServiceToken } from '@/data/platform/firebase/firebase-service';
import {
  type FirebaseAuthBackend,
  FirebaseAuthenticationService,
  FirebaseAuthenticationServiceToken,
} from '@/data/platform/firebase-auth/firebase-authentication.service';
import { LocalFirebaseAuthBackend } from '@/data/platform/firebase-auth/local-firebase-auth.backend';
import { SdkFirebaseAuthBackend } from '@/data/platform/firebase-auth/sdk-firebase-auth.backend';
import { AuthenticationRepositoryImpl } from '@/data/repositories/authentication.repository';
import type { AuthenticationRepository } from '@/domain/repositories/authentication.repository';

/**
 * Builds the sign-in stack from the bottom up and returns its top, the authentication repository,
 * which it does not register itself. The REST service and the Firebase service are registered
 * lazily, but the datasource is made at once from both, so the network client must be in the
 * registry before the build starts. The settings' profile chooses the Firebase backend, and the
 * storage helper gives the local one undefined where web storage is missing or blocked.
 */
function browserStorage(): Storage | undefined {
  try {
    // Even typeof runs the browser's getter, which throws when storage is blocked, so the test has
    // to stay inside the try.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function buildAuthenticationRepository(registry: Registry): AuthenticationRepository {
  registry.registerLazySingleton(
    AuthenticationServiceToken,
    () => new AuthenticationService(registry.get(NetworkClientToken), settings.authApiBaseUrl),
  );
  registry.registerLazySingleton(FirebaseAuthenticationServiceToken, () => {
    // Profile 'local' talks to the sign-in API's base URL; any other value, such as 'device',
    // takes the SDK branch. There the secondary app sits behind a function, so the Firebase
    // service is looked up when the backend calls it.
    const backend: FirebaseAuthBackend =
      settings.profile === 'local'
        ? new LocalFirebaseAuthBackend(settings.authApiBaseUrl, browserStorage())
        : new SdkFirebaseAuthBackend(() => registry.get(FirebaseServiceToken).secondaryApp());
    return new FirebaseAuthenticationService(backend);
  });
  const datasource = registry.registerSingleton(
    AuthenticationDatasourceToken,
    new RemoteAuthenticationDatasource(
      registry.get(AuthenticationServiceToken),
      registry.get(FirebaseAuthenticationServiceToken),
    ),
  );
  return new AuthenticationRepositoryImpl(datasource);
}
