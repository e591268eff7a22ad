/**
 * The wallet verification's code, registered when a user starts a connection: the WalletConnect client (or,
 * in the local profile, the simulated wallet), the connector, the datasource and repository, the sign-in
 * backend's repository, the use cases, the connection's state holder and the presenter.
 */
import { settings } from '@/config/settings';
import { getLogger } from '@/core/logging/logger';
import type { Registry } from '@/core/registry/registry';
import { AuthenticationDatasourceToken } from '@/data/datasources/remote/auth/authentication.datasource';
import {
  RemoteWalletConnectDatasource,
  WalletConnectDatasourceToken,
} from '@/data/datasources/remote/wallet/wallet-connect.datasource';
import type { LocalWalletPlatform } from '@/data/platform/wallet-connect/local-wallet';
import { SignClientFactoryToken } from '@/data/platform/wallet-connect/sign-client.port';
import type { SimulatedWalletControls } from '@/data/platform/wallet-connect/simulated-wallet-controls';
import { CapacitorWalletAppLauncher, WalletAppLauncherToken } from '@/data/platform/wallet-connect/wallet-app-launcher';
import {
  WalletConnectConnector,
  WalletConnectConnectorToken,
} from '@/data/platform/wallet-connect/wallet-connect-connector';
import { walletConnectSignClientFactory } from '@/data/platform/wallet-connect/wallet-connect-sign-client';
import { NonceAuthenticationRepositoryImpl } from '@/data/repositories/nonce-authentication.repository';
import type { OnDemandWalletConnectRepository } from '@/data/repositories/on-demand-wallet-connect.repository';
import { WalletConnectRepositoryImpl } from '@/data/repositories/wallet-connect.repository';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { AuthenticationRepositoryToken } from '@/domain/repositories/authentication.repository';
import { NonceAuthenticationRepositoryToken } from '@/domain/repositories/nonce-authentication.repository';
import { WalletConnectRepositoryToken } from '@/domain/repositories/wallet-connect.repository';
import { WalletStoreRepositoryToken } from '@/domain/repositories/wallet-store.repository';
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
import { WalletConnectPresenter, WalletConnectPresenterToken } from '@/presentation/presenters/wallet-connect.presenter';

import type { RegistrationModule } from './registration-module';

/**
 * What start-up created before this area's code was fetched. Both objects are passed in and not
 * created again, because other code already holds them: the repository is in the registry, and the
 * controls are exposed through the local test hook.
 */
export interface WalletAreaParts {
  /** The registered repository, which the loaded implementation is attached to. */
  readonly walletConnectRepository: OnDemandWalletConnectRepository;
  /** The simulated wallet's controls (local profile). */
  readonly walletControls: SimulatedWalletControls | undefined;
}

/**
 * The wallet area's module, once the code it needs is fetched: in the local profile only, the simulated wallet
 * (and the signing code it uses).
 */
export async function walletAreaModule(parts: WalletAreaParts): Promise<RegistrationModule> {
  const simulatedWalletKey = settings.simulatedWalletPrivateKey;
  // The simulated wallet needs both the controls, which exist only in the local profile, and a
  // non-empty key. With either missing, the import is never started and localWallet stays
  // undefined, which selects the WalletConnect client in registerWalletPorts. A failed import
  // rejects here, before a module is returned, so none of the area's registrations have been made
  // yet.
  const localWallet =
    parts.walletControls && simulatedWalletKey !== ''
      ? (await import('@/data/platform/wallet-connect/local-wallet')).createLocalWalletPlatform(simulatedWalletKey, parts.walletControls)
      : undefined;
  // The registration steps receive the registry but not this area's own inputs, so the closures
  // carry localWallet into step one and parts into step two.
  return {
    registerPortsAndDatasources: (registry) => registerWalletPorts(registry, localWallet),
    registerCommonDependencies: (registry) => registerWalletConnection(registry, parts),
  };
}

/**
 * Both branches fill the same two tokens, the sign client factory and the wallet app launcher, so
 * the connector and datasource below are built the same way whichever wallet is in use.
 */
function registerWalletPorts(registry: Registry, localWallet: LocalWalletPlatform | undefined): void {
  if (localWallet) {
    // The client factory and the launcher are taken from the same simulated wallet object. Replace
    // them as a pair, since mixing one with its counterpart from the other branch would join two
    // different wallets.
    registry.registerSingleton(SignClientFactoryToken, localWallet.signClient);
    registry.registerSingleton(WalletAppLauncherToken, localWallet.launcher);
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
  // Built at once from the factory chosen above, so this must stay after the branch.
  registry.registerSingleton(WalletConnectConnectorToken, new WalletConnectConnector(registry.get(SignClientFactoryToken)));

  // Combines the connector with the launcher; step two reads this datasource when it builds the
  // repository implementation.
  registry.registerSingleton(
    WalletConnectDatasourceToken,
    new RemoteWalletConnectDatasource(registry.get(WalletConnectConnectorToken), registry.get(WalletAppLauncherToken)),
  );
}

/**
 * Runs after step one, whose datasource it reads. It also needs the authentication datasource,
 * which is registered when the authentication repository is built; the wallet module waits for
 * that build before it hands this module over.
 */
function registerWalletConnection(registry: Registry, parts: WalletAreaParts): void {
  // The implementation is attached to the repository already in the registry and not registered
  // under the token itself. Objects built at start-up or by other areas, such as the
  // clear-all-data use case, hold that outer repository and would not notice a replacement. The
  // use cases below look up the same outer object.
  parts.walletConnectRepository.attach(
    new WalletConnectRepositoryImpl(registry.get(WalletConnectDatasourceToken), getLogger('WalletConnectRepositoryImpl')),
  );
  registry.registerSingleton(
    NonceAuthenticationRepositoryToken,
    new NonceAuthenticationRepositoryImpl(
      registry.get(AuthenticationDatasourceToken),
      getLogger('NonceAuthenticationRepositoryImpl'),
    ),
  );

  // The last argument is a function, so the sign-in status is asked for each time the use case
  // calls it. Passing the result instead would freeze the answer at registration, before the user
  // has gone through the verification.
  registry.registerSingleton(
    LaunchWalletUseCaseToken,
    new LaunchWalletUseCase(
      registry.get(AddressRepositoryToken),
      registry.get(WalletConnectRepositoryToken),
      registry.get(WalletStoreRepositoryToken),
      () => registry.get(AuthenticationRepositoryToken).isUserAuthenticated(),
    ),
  );
  registry.registerSingleton(
    GetWalletConnectQRConnectionUseCaseToken,
    new GetWalletConnectQRConnectionUseCase(registry.get(AddressRepositoryToken), registry.get(WalletConnectRepositoryToken)),
  );
  registry.registerSingleton(
    ResetWalletConnectConnectionUseCaseToken,
    new ResetWalletConnectConnectionUseCase(registry.get(WalletConnectRepositoryToken)),
  );
  // Reads the nonce repository registered above in this function, so that registration has to stay
  // ahead of it. The other four repositories were registered outside this area.
  registry.registerSingleton(
    VerifySignatureWithWalletConnectUseCaseToken,
    new VerifySignatureWithWalletConnectUseCase(
      registry.get(AddressRepositoryToken),
      registry.get(WalletConnectRepositoryToken),
      registry.get(WalletStoreRepositoryToken),
      registry.get(AuthenticationRepositoryToken),
      registry.get(NonceAuthenticationRepositoryToken),
    ),
  );

  // Each request to the registry builds a new state holder, so code that must share one
  // connection's state has to go through the app scope, which keeps the holder it first created.
  // The use cases inside are shared singletons.
  registry.registerFactory(
    WalletConnectCubitToken,
    () =>
      new WalletConnectCubit(
        registry.get(GetWalletConnectQRConnectionUseCaseToken),
        registry.get(VerifySignatureWithWalletConnectUseCaseToken),
        registry.get(ResetWalletConnectConnectionUseCaseToken),
      ),
  );
  // Receives the same QR connection use case instance as the state holder, so both reach the
  // connection through one repository.
  registry.registerSingleton(
    WalletConnectPresenterToken,
    new WalletConnectPresenter(registry.get(LaunchWalletUseCaseToken), registry.get(GetWalletConnectQRConnectionUseCaseToken)),
  );
}
