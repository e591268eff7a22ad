/**
 * Wallet ownership verification and the sign-in for sync: the WalletConnect pairing and its platform, the
 * sign-in backend, Firebase Authentication of the "secondary" app, their repositories, use cases, state
 * holders and presenter. Needs the HTTP clients, the preference store's wallet store, the address repository
 * and the account-config use case to be registered first.
 */
import { settings } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';
import type { Registry } from '@/core/registry/registry';
import { AuthenticationService, AuthenticationServiceToken } from '@/data/api/authentication.service';
import {
  AuthenticationDatasourceToken,
  RemoteAuthenticationDatasource,
} from '@/data/datasources/remote/auth/authentication.datasource';
import {
  RemoteWalletConnectDatasource,
  WalletConnectDatasourceToken,
} from '@/data/datasources/remote/wallet/wallet-connect.datasource';
import { NetworkClient } from '@/data/di/network-clients';
import { FirebaseService } from '@/data/platform/firebase/firebase-service';
import {
  type FirebaseAuthBackend,
  FirebaseAuthenticationService,
  FirebaseAuthenticationServiceToken,
} from '@/data/platform/firebase-auth/firebase-authentication.service';
import { LocalFirebaseAuthBackend } from '@/data/platform/firebase-auth/local-firebase-auth.backend';
import { SdkFirebaseAuthBackend } from '@/data/platform/firebase-auth/sdk-firebase-auth.backend';
import { testHook } from '@/data/platform/test-hook/test-hook';
import { createLocalWalletPlatform } from '@/data/platform/wallet-connect/local-wallet';
import { SignClientFactoryToken } from '@/data/platform/wallet-connect/sign-client.port';
import { CapacitorWalletAppLauncher, WalletAppLauncherToken } from '@/data/platform/wallet-connect/wallet-app-launcher';
import {
  WalletConnectConnector,
  WalletConnectConnectorToken,
} from '@/data/platform/wallet-connect/wallet-connect-connector';
import { walletConnectSignClientFactory } from '@/data/platform/wallet-connect/wallet-connect-sign-client';
import { AuthenticationRepositoryImpl } from '@/data/repositories/authentication.repository';
import { NonceAuthenticationRepositoryImpl } from '@/data/repositories/nonce-authentication.repository';
import { WalletConnectRepositoryImpl } from '@/data/repositories/wallet-connect.repository';
import { AddressRepository } from '@/domain/repositories/address.repository';
import { AuthenticationRepositoryToken } from '@/domain/repositories/authentication.repository';
import { NonceAuthenticationRepositoryToken } from '@/domain/repositories/nonce-authentication.repository';
import { WalletConnectRepositoryToken } from '@/domain/repositories/wallet-connect.repository';
import { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import {
  GetWalletConnectQRConnectionUseCase,
  GetWalletConnectQRConnectionUseCaseToken,
} from '@/domain/usecases/wallet/get-wallet-connect-qr-connection.use-case';
import { LaunchWalletUseCase, LaunchWalletUseCaseToken } from '@/domain/usecases/wallet/launch-wallet.use-case';
import {
  ResetWalletConnectConnectionUseCase,
  ResetWalletConnectConnectionUseCaseToken,
} from '@/domain/usecases/wallet/reset-wallet-connect-connection.use-case';
import {
  VerifySignatureWithWalletConnectUseCase,
  VerifySignatureWithWalletConnectUseCaseToken,
} from '@/domain/usecases/wallet/verify-signature-with-wallet-connect.use-case';
import { WalletConnectCubit, WalletConnectCubitToken } from '@/presentation/blocs/wallet/wallet-connect.cubit';
import {
  WalletConnectVerifiedCubit,
  WalletConnectVerifiedCubitToken,
} from '@/presentation/blocs/wallet/wallet-connect-verified.cubit';
import { WalletConnectPresenter, WalletConnectPresenterToken } from '@/presentation/presenters/wallet-connect.presenter';

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function registerWallet(registry: Registry): void {
  // Platform: the WalletConnect client (or the simulated wallet) and Firebase Authentication.
  if (settings.profile === 'local') {
    const wallet = createLocalWalletPlatform(settings.simulatedWalletPrivateKey);
    const hook = testHook();
    if (hook) hook.wallet = wallet.controls;
    registry.registerSingleton(SignClientFactoryToken, wallet.signClient);
    registry.registerSingleton(WalletAppLauncherToken, wallet.launcher);
  } else {
    registry.registerSingleton(
      SignClientFactoryToken,
      walletConnectSignClientFactory({
        projectId: settings.walletConnectProjectId,
        appUrl: settings.walletConnectAppUrl,
        appIconUrl: settings.walletConnectAppIconUrl,
        relayUrl: settings.walletConnectRelayUrl,
      }),
    );
    registry.registerSingleton(WalletAppLauncherToken, new CapacitorWalletAppLauncher());
  }
  registry.registerLazySingleton(
    WalletConnectConnectorToken,
    () => new WalletConnectConnector(registry.get(SignClientFactoryToken)),
  );
  registry.registerLazySingleton(
    AuthenticationServiceToken,
    () => new AuthenticationService(registry.get(NetworkClient), settings.authApiBaseUrl),
  );
  registry.registerLazySingleton(FirebaseAuthenticationServiceToken, () => {
    const backend: FirebaseAuthBackend =
      settings.profile === 'local'
        ? new LocalFirebaseAuthBackend(settings.authApiBaseUrl, browserStorage())
        : new SdkFirebaseAuthBackend(() => registry.get(FirebaseService).secondaryApp());
    return new FirebaseAuthenticationService(backend);
  });

  // Datasources.
  registry.registerSingleton(
    WalletConnectDatasourceToken,
    new RemoteWalletConnectDatasource(registry.get(WalletConnectConnectorToken), registry.get(WalletAppLauncherToken)),
  );
  registry.registerSingleton(
    AuthenticationDatasourceToken,
    new RemoteAuthenticationDatasource(
      registry.get(AuthenticationServiceToken),
      registry.get(FirebaseAuthenticationServiceToken),
    ),
  );

  // Repositories.
  registry.registerSingleton(
    WalletConnectRepositoryToken,
    new WalletConnectRepositoryImpl(registry.get(WalletConnectDatasourceToken), getLogger('WalletConnectRepositoryImpl')),
  );
  registry.registerSingleton(
    AuthenticationRepositoryToken,
    new AuthenticationRepositoryImpl(registry.get(AuthenticationDatasourceToken)),
  );
  registry.registerSingleton(
    NonceAuthenticationRepositoryToken,
    new NonceAuthenticationRepositoryImpl(
      registry.get(AuthenticationDatasourceToken),
      getLogger('NonceAuthenticationRepositoryImpl'),
    ),
  );

  // Use cases.
  registry.registerSingleton(
    LaunchWalletUseCaseToken,
    new LaunchWalletUseCase(
      registry.get(AddressRepository),
      registry.get(WalletConnectRepositoryToken),
      registry.get(WalletStoreRepository),
    ),
  );
  registry.registerSingleton(
    GetWalletConnectQRConnectionUseCaseToken,
    new GetWalletConnectQRConnectionUseCase(registry.get(AddressRepository), registry.get(WalletConnectRepositoryToken)),
  );
  registry.registerSingleton(
    ResetWalletConnectConnectionUseCaseToken,
    new ResetWalletConnectConnectionUseCase(registry.get(WalletConnectRepositoryToken)),
  );
  registry.registerSingleton(
    VerifySignatureWithWalletConnectUseCaseToken,
    new VerifySignatureWithWalletConnectUseCase(
      registry.get(AddressRepository),
      registry.get(WalletConnectRepositoryToken),
      registry.get(WalletStoreRepository),
      registry.get(AuthenticationRepositoryToken),
      registry.get(NonceAuthenticationRepositoryToken),
    ),
  );

  // State holders (factories).
  registry.registerFactory(
    WalletConnectVerifiedCubitToken,
    () => new WalletConnectVerifiedCubit(registry.get(GetAccountConfigUseCaseToken)),
  );
  registry.registerFactory(
    WalletConnectCubitToken,
    () =>
      new WalletConnectCubit(
        registry.get(GetWalletConnectQRConnectionUseCaseToken),
        registry.get(VerifySignatureWithWalletConnectUseCaseToken),
        registry.get(ResetWalletConnectConnectionUseCaseToken),
      ),
  );

  // Presentation services.
  registry.registerSingleton(
    WalletConnectPresenterToken,
    new WalletConnectPresenter(registry.get(LaunchWalletUseCaseToken), registry.get(GetWalletConnectQRConnectionUseCaseToken)),
  );
}
