/*
 * Checks the wallet registrations in the complete app wiring, with a local Firebase platform and
 * preferences held in memory. Each test builds its own registry, so nothing loaded or signed in by
 * one carries over to the other. The first looks at what start-up alone provides, and the second
 * loads the wallet area and follows a pairing from the state holder to the presenter.
 */
import { firstValueFrom, skipWhile } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { AppScope } from '@/core/registry/app-scope';
import { Registry } from '@/core/registry/registry';
import { createLocalFirebasePlatform, registerFirebasePlatform } from '@/data/platform/firebase/firebase-platform';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { EthAccount } from '@/domain/entities/accounts/account';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { UserAuthenticationStatus } from '@/domain/repositories/authentication.repository';
import { AuthenticationRepositoryToken } from '@/domain/repositories/authentication.repository';
import { WalletConnectRepositoryToken } from '@/domain/repositories/wallet-connect.repository';
import { initializeDependencies } from '@/injector';
import { WalletConnectCubitToken } from '@/presentation/blocs/wallet/wallet-connect.cubit';
import { ValidatingWallet } from '@/presentation/blocs/wallet/wallet-connect.state';
import { WalletConnectPresenterToken } from '@/presentation/presenters/wallet-connect.presenter';
import { WalletAreaToken } from '@/presentation/services/on-demand-areas';

/**
 * Firebase is registered first because the network module looks up its ports as soon as
 * initialization begins.
 */
async function wiredRegistry(): Promise<Registry> {
  const registry = new Registry();
  registerFirebasePlatform(createLocalFirebasePlatform(), registry);
  await initializeDependencies(registry, { preferencesBackend: new MemoryPreferencesBackend({ requesterUid: '5f0c3a9e-1b2d-4c3e-8f4a-9b8c7d6e5f40' }) });
  return registry;
}

describe('the wallet module in the app wiring', () => {
  it('follows the sign-in from start-up: signed out without a remembered user, no proof for Firestore', async () => {
    const registry = await wiredRegistry();
    const authentication = registry.get(AuthenticationRepositoryToken);
    // The status stream may begin with the initial value while the sign-in is still being worked
    // out. Those values are skipped, and the promise resolves with the first settled status.
    const status = await firstValueFrom(
      authentication.getUserAuthenticationStatus().pipe(skipWhile((s) => s === UserAuthenticationStatus.initial)),
    );
    expect(status).toBe(UserAuthenticationStatus.unauthenticated);
    expect(await authentication.getSignInToken()).toBeUndefined();
    // Nothing to reset before a connection was started.
    await expect(registry.get(WalletConnectRepositoryToken).resetConnection()).resolves.toBeUndefined();
  });

  it('registers the connection on first use: the state holder opens a pairing the presenter shows', async () => {
    const registry = await wiredRegistry();
    // Shows that start-up leaves the connection's state holder out; the load on the next line is
    // what registers it.
    expect(registry.isRegistered(WalletConnectCubitToken)).toBe(false);
    await registry.get(WalletAreaToken).load();
    await registry.get(AddressRepositoryToken).configureAccount(new EthAccount('0x085f8dd60755c900ba211411c4ecf30bfb717ec0'));
    const scope = new AppScope(registry);
    const cubit = scope.holder(WalletConnectCubitToken);
    await cubit.connect();
    expect(cubit.state).toBeInstanceOf(ValidatingWallet);
    // The pairing address holds a topic and a symmetric key of 64 hex digits each, which is 32
    // bytes, with protocol version 2 between them.
    expect(await registry.get(WalletConnectPresenterToken).qrUri()).toMatch(/^wc:[0-9a-f]{64}@2\?relay-protocol=irn&symKey=[0-9a-f]{64}$/);
    await registry.get(WalletAreaToken).load();
    // Compares identity, not equality: a second load must leave the scope's existing holder, and
    // the pairing it opened, in place.
    expect(scope.holder(WalletConnectCubitToken)).toBe(cubit);
  });
});
