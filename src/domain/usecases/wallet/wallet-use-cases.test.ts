/*
 * Runs the wallet use cases against repositories built by `world`, whose step methods each append
 * a line to one shared `calls` array before they answer. The order and the arguments of the steps
 * are checked by comparing those strings, and the outcome by what `call()` resolves to. Each test
 * builds its own world, so no recorded call carries over. The cases go from a full verification,
 * through a failure at each step and an abort during a step, to launching a wallet and asking for
 * the pairing.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { WalletConnectMessageSignature } from '@/domain/entities/wallet/wallet-connect-message-signature';
import { AddressVerificationFailure, AuthenticationFailure, NonceFailure } from '@/domain/error/authentication-failures';
import { InvalidAddressFailure, InvalidSignatureFailure, VerificationEndedFailure, WalletConnectFailure } from '@/domain/error/wallet-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { AuthenticationRepository } from '@/domain/repositories/authentication.repository';
import type { NonceAuthenticationRepository } from '@/domain/repositories/nonce-authentication.repository';
import type { WalletConnectRepository } from '@/domain/repositories/wallet-connect.repository';
import type { WalletStoreRepository } from '@/domain/repositories/wallet-store.repository';

import { GetWalletConnectQRConnectionUseCase } from './get-wallet-connect-qr-connection.use-case';
import { LaunchWalletUseCase } from './launch-wallet.use-case';
import { VerifySignatureWithWalletConnectUseCase } from './verify-signature-with-wallet-connect.use-case';

/**
 * Contains capitals, so it differs from `LOWER` and a test can tell which form of the address a
 * use case passed on.
 */
const MIXED = '0x085f8dd60755c900ba211411c4ECf30BFb717EC0';
const LOWER = MIXED.toLowerCase();

/**
 * Each override replaces the answer of one step, and a step without one succeeds. `validated`
 * defaults to false, so the address counts as not proven. The defaults are applied with `??`, so
 * an explicit `save: false` is kept.
 */
function world(account: Account | undefined, overrides: { nonce?: Outcome<string, Failure>; sign?: Outcome<WalletConnectMessageSignature, Failure>; verify?: Outcome<string, Failure>; signIn?: Outcome<string, AuthenticationFailure>; save?: boolean; validated?: boolean } = {}) {
  const calls: string[] = [];
  const addresses = { getConfiguredAccount: () => Promise.resolve(account), getAccountConfig: () => of(account) } as unknown as AddressRepository;
  // The comma expression records the call and then yields the promise, so the entry exists as soon
  // as the step starts, even if its answer is a failure. The tests that abort by watching `calls`
  // depend on this.
  const nonces: NonceAuthenticationRepository = {
    getNonce: vi.fn((a: string) => (calls.push(`nonce ${a}`), Promise.resolve(overrides.nonce ?? success('the nonce')))),
    verify: vi.fn((a: string, s: string) => (calls.push(`verify ${a} ${s}`), Promise.resolve(overrides.verify ?? success('custom-token')))),
  } as NonceAuthenticationRepository;
  // `satisfies` checks the shape but keeps the mock types for the assertions.
  // `getConnectionResult` leaves no entry in `calls`; it is checked through its mock.
  const walletConnect = {
    getConnectionResult: vi.fn(() => ({ uri: Promise.resolve('wc:1@2?x'), accounts: Promise.resolve(success([LOWER])) })),
    launchNativeWallet: vi.fn(() => (calls.push('launch'), Promise.resolve(success(undefined)))),
    signMessage: vi.fn((a: string, m: string) => (calls.push(`sign ${a} ${m}`), Promise.resolve(overrides.sign ?? success(new WalletConnectMessageSignature(m, '0xsig'))))),
    resetConnection: vi.fn(() => (calls.push('reset'), Promise.resolve())),
  } satisfies WalletConnectRepository;
  const authentication = {
    signIn: vi.fn((t: string) => (calls.push(`signIn ${t}`), Promise.resolve(overrides.signIn ?? success('uid')))),
  } as unknown as AuthenticationRepository;
  // Saving answers a plain boolean, not an `Outcome`; the use case turns false into a
  // `WalletConnectFailure`. `isAddressValidated` leaves no entry, so a launch that stops after
  // this check shows an empty `calls`.
  const store = {
    saveValidatedAddress: vi.fn((a: string) => (calls.push(`save ${a}`), Promise.resolve(overrides.save ?? true))),
    isAddressValidated: vi.fn(() => Promise.resolve(overrides.validated ?? false)),
  } as unknown as WalletStoreRepository;
  const verify = new VerifySignatureWithWalletConnectUseCase(addresses, walletConnect, store, authentication, nonces);
  return { calls, verify, walletConnect, addresses, store };
}

describe('VerifySignatureWithWalletConnectUseCase', () => {
  it('signs the nonce as it came, verifies, signs in and stores the configured (lower-case) address', async () => {
    // An `EnsAccount` must pass the `instanceof EthAccount` check too, and its address, not its
    // name, must reach the steps.
    const { verify, calls } = world(new EnsAccount(MIXED, 'ZuvoFan.eth'));
    expect(await verify.call()).toStrictEqual(success(undefined));
    // Each answer feeds the next step: the nonce text is signed, `0xsig` is verified, and the
    // resulting `custom-token` signs in. Comparing the whole list also rules out a reset after
    // success.
    expect(calls).toEqual([`nonce ${LOWER}`, `sign ${LOWER} the nonce`, `verify ${LOWER} 0xsig`, 'signIn custom-token', `save ${LOWER}`]);
  });

  it.each<[string, Account | undefined]>([
    ['an e-mail account', new EmailAccount('collector@zuvo.test')],
    ['no account', undefined],
  ])('fails with InvalidAddressFailure for %s, without a request or a reset', async (_name, account) => {
    const { verify, calls } = world(account);
    expect(await verify.call()).toStrictEqual(failure(new InvalidAddressFailure()));
    // The account check returns before the first step and before the reset at the end of `call`,
    // so neither may leave an entry.
    expect(calls).toEqual([]);
  });

  // Columns: name, override, expected failure, last step before the reset. In the `save: false`
  // row the failure is made by the use case itself; the other rows hand it in through the
  // override.
  it.each<[string, Parameters<typeof world>[1], Failure, string]>([
    ['no nonce', { nonce: failure(new NonceFailure()) }, new NonceFailure(), `nonce ${LOWER}`],
    ['no network for the nonce', { nonce: failure(new ConnectionFailure()) }, new ConnectionFailure(), `nonce ${LOWER}`],
    ['the wallet refuses to sign', { sign: failure(new InvalidSignatureFailure()) }, new InvalidSignatureFailure(), `sign ${LOWER} the nonce`],
    ['the backend refuses the signature', { verify: failure(new AddressVerificationFailure()) }, new AddressVerificationFailure(), `verify ${LOWER} 0xsig`],
    ['Firebase refuses the token', { signIn: failure(new AuthenticationFailure()) }, new AuthenticationFailure(), 'signIn custom-token'],
    ['the address cannot be stored after the sign-in', { save: false }, new WalletConnectFailure(), `save ${LOWER}`],
  ])('%s: that failure, after resetting the pairing, and nothing further', async (_name, overrides, expected, lastStep) => {
    const { verify, calls } = world(new EthAccount(MIXED), overrides);
    expect(await verify.call()).toStrictEqual(failure(expected));
    expect(calls.at(-1)).toBe('reset');
    // Together with the line above, this shows that nothing ran between the failing step and the
    // reset. A refused signature, for example, leaves nonce, sign, verify, reset, with no
    // `signIn`.
    expect(calls.at(-2)).toBe(lastStep);
  });
});

describe('VerifySignatureWithWalletConnectUseCase ended by its screen or pairing', () => {
  // The rows stop at the sign-in: an abort during the storing would leave a success in place,
  // because `call` replaces only failures with the ended result.
  it.each([
    ['while the nonce is fetched', `nonce ${LOWER}`],
    ['while the wallet signs', `sign ${LOWER} the nonce`],
    ['while the backend verifies', `verify ${LOWER} 0xsig`],
    ['while signing in', 'signIn custom-token'],
  ])('%s: no later step, no reset of the newer pairing, and an ended result', async (_name, endsAt) => {
    const { verify, calls } = world(new EthAccount(MIXED));
    const ended = new AbortController();
    // The step runs, and the user closes the screen before it answers.
    const record = calls.push.bind(calls);
    // The mocks look up `calls.push` at each call, so this replacement sees every entry. `record`
    // was bound to the original beforehand; calling `calls.push` in here would recurse without
    // end.
    calls.push = (...items: string[]) => {
      const n = record(...items);
      // The running step has already passed its abort check and still succeeds; the next one is
      // refused. Ending at `sign`, for example, means `verify` is not called.
      if (items.includes(endsAt)) ended.abort();
      return n;
    };
    expect(await verify.call(ended.signal)).toStrictEqual(failure(new VerificationEndedFailure()));
    expect(calls.at(-1)).toBe(endsAt);
    expect(calls).not.toContain('reset');
  });

  it('a verification ended once its failure arrives still resets nothing', async () => {
    // Here the running step itself fails, so the `InvalidSignatureFailure` must give way to the
    // ended result.
    const { verify, calls } = world(new EthAccount(MIXED), { sign: failure(new InvalidSignatureFailure()) });
    const ended = new AbortController();
    const record = calls.push.bind(calls);
    calls.push = (...items: string[]) => {
      if (items[0]?.startsWith('sign ')) ended.abort();
      return record(...items);
    };
    expect(await verify.call(ended.signal)).toStrictEqual(failure(new VerificationEndedFailure()));
    expect(calls).not.toContain('reset');
  });
});

describe('LaunchWalletUseCase and GetWalletConnectQRConnectionUseCase', () => {
  it('open a wallet only for an Ethereum account whose address is not proven yet', async () => {
    const plain = world(new EthAccount(MIXED));
    // Without a fourth argument `isSignedIn` answers true, so the stored validation alone decides.
    expect(await new LaunchWalletUseCase(plain.addresses, plain.walletConnect, plain.store).call()).toStrictEqual(success(undefined));
    expect(plain.calls).toEqual(['launch']);

    const proven = world(new EthAccount(MIXED), { validated: true });
    expect(await new LaunchWalletUseCase(proven.addresses, proven.walletConnect, proven.store).call()).toStrictEqual(success(undefined));
    expect(proven.calls).toEqual([]);
    expect(proven.store.isAddressValidated).toHaveBeenCalledWith(LOWER);

    // Proven, but the sign-in could not be restored: the wallet signs in again.
    const signedOut = world(new EthAccount(MIXED), { validated: true });
    // With `isSignedIn` false the store is not even asked, and the proven address is launched all
    // the same.
    expect(await new LaunchWalletUseCase(signedOut.addresses, signedOut.walletConnect, signedOut.store, () => false).call()).toStrictEqual(success(undefined));
    expect(signedOut.calls).toEqual(['launch']);

    const email = world(new EmailAccount('collector@zuvo.test'));
    expect(await new LaunchWalletUseCase(email.addresses, email.walletConnect, email.store).call()).toStrictEqual(failure(new InvalidAddressFailure()));
    expect(email.calls).toEqual([]);
  });

  it('ask for the pairing of the configured address, and refuse an e-mail account', async () => {
    const eth = world(new EthAccount(MIXED));
    await new GetWalletConnectQRConnectionUseCase(eth.addresses, eth.walletConnect).call();
    expect(eth.walletConnect.getConnectionResult).toHaveBeenCalledWith(LOWER);

    const email = world(new EmailAccount('collector@zuvo.test'));
    // This use case rejects for a wrong account, whereas the launch above resolves to a failure.
    await expect(new GetWalletConnectQRConnectionUseCase(email.addresses, email.walletConnect).call()).rejects.toThrow(
      'This use case can only be called when an EthAccount is configured',
    );
  });
});
