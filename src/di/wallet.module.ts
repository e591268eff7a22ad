/**
 * Wallet ownership verification and the sign-in for sync. What start-up needs stays here and is small: the
 * sign-in status (a repository whose code is fetched beside the first screen), the wallet-verified mark, and
 * the WalletConnect repository's reset. Everything else (WalletConnect, the connection's use cases, state
 * holder and presenter) is the wallet area, `wallet-area.module.ts`, fetched and registered when a user starts a
 * connection, the way the on-demand areas are (`area-loading.ts`); it is code of its own, since a connection is
 * rare and WalletConnect is large.
 *
 * Its code needs the HTTP clients, the wallet store, the address repository and the account-config use case
 * (so the module runs after the accounts module); the settings (clear all data) and favorites need its
 * repositories.
 */
import { settings } from '@/config/settings';
import { loadOnce } from '@/core/load-once';
import type { Registry } from '@/core/registry/registry';
import { extendLocalTestHook } from '@/data/platform/local-test-hook';
import { defaultSimulatedWalletControls } from '@/data/platform/wallet-connect/simulated-wallet-controls';
import { DeferredAuthenticationRepository } from '@/data/repositories/deferred-authentication.repository';
import { OnDemandWalletConnectRepository } from '@/data/repositories/on-demand-wallet-connect.repository';
import { AuthenticationRepositoryToken } from '@/domain/repositories/authentication.repository';
import { WalletConnectRepositoryToken } from '@/domain/repositories/wallet-connect.repository';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import {
  WalletConnectVerifiedCubit,
  WalletConnectVerifiedCubitToken,
} from '@/presentation/blocs/wallet/wallet-connect-verified.cubit';
import { WalletAreaToken } from '@/presentation/services/on-demand-areas';

import { onDemandAreas } from './area-loading';
import type { RegistrationModule } from './registration-module';

export const walletModule: RegistrationModule = {
  registerCommonDependencies: registerWallet,
};

function registerWallet(registry: Registry): void {
  // The local profile's simulated wallet is steered by tests from the start, before its code is loaded.
  const walletControls = settings.profile === 'local' ? defaultSimulatedWalletControls() : undefined;
  if (walletControls) extendLocalTestHook({ wallet: walletControls });

  // Registers the authentication datasource too, which the wallet area's nonce repository uses.
  // A failed fetch of its code is forgotten, so the next use fetches it again.
  const authentication = loadOnce(() => import('./authentication.module').then((m) => m.buildAuthenticationRepository(registry)));
  registry.registerSingleton(AuthenticationRepositoryToken, new DeferredAuthenticationRepository(authentication));
  const walletConnectRepository = new OnDemandWalletConnectRepository();
  registry.registerSingleton(WalletConnectRepositoryToken, walletConnectRepository);

  registry.registerFactory(
    WalletConnectVerifiedCubitToken,
    () => new WalletConnectVerifiedCubit(registry.get(GetAccountConfigUseCaseToken)),
  );

  // A failed fetch (offline) is tried again at the next connection. The wallet area's modules take no options.
  registry.registerSingleton(
    WalletAreaToken,
    onDemandAreas(registry, {}, () =>
      Promise.all([import('./wallet-area.module'), authentication()]).then(async ([m]) => [
        await m.walletAreaModule({ walletConnectRepository, walletControls }),
      ]),
    ),
  );
}
