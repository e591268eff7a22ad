/*
 * Runs the repository on top of the real remote datasource and replaces just the connector and the
 * app launcher, so outcomes are checked as they leave both layers. A connection test asks for a
 * result, settles the matching entry of the pairings by hand, then reads the outcome and the
 * number of connector resets. Identity checks tell whether a pairing was kept or replaced, because
 * the repository returns the same result object until it is reset. Other tests cover reading
 * accounts out of a session, signing, and opening a wallet app with the pairing link.
 */
import { describe, expect, it, vi } from 'vitest';

import { getLogger } from '@/core/logging/logger';
import { failure, success } from '@/core/outcome';
import { RemoteWalletConnectDatasource } from '@/data/datasources/remote/wallet/wallet-connect.datasource';
import type { WalletConnectSession } from '@/data/platform/wallet-connect/sign-client.port';
import type { WalletAppLauncher } from '@/data/platform/wallet-connect/wallet-app-launcher';
import type { WalletConnectConnector } from '@/data/platform/wallet-connect/wallet-connect-connector';
import { WalletConnectMessageSignature } from '@/domain/entities/wallet/wallet-connect-message-signature';
import {
  AddressesMismatchFailure,
  ConnectionRejectedFailure,
  InvalidSignatureFailure,
  NoWalletFailure,
  WalletConnectFailure,
} from '@/domain/error/wallet-failures';

import { ethereumAccountsOf, WalletConnectRepositoryImpl } from './wallet-connect.repository';

/**
 * Kept in lower case so that a session can answer with the upper-case spelling and show that the
 * comparison ignores case.
 */
const ADDRESS = '0x085f8dd60755c900ba211411c4ecf30bfb717ec0';
const URI = `wc:${'a'.repeat(64)}@2?relay-protocol=irn&symKey=${'b'.repeat(64)}`;

/** A connector whose pairings the test settles; each reset forgets the current one. */
function fakeConnector() {
  const pairings: { resolve: (s: WalletConnectSession) => void; reject: (e: unknown) => void }[] = [];
  // Repeated calls without a reset share this pairing, so the list gains one entry per pairing,
  // not per call.
  let current: ReturnType<WalletConnectConnector['getUriAndConnect']> | undefined;
  const connector = {
    getUriAndConnect: vi.fn(() => {
      if (!current) {
        // A promise executor runs synchronously, so the entry exists as soon as this call returns.
        // Tests rely on that when they settle pairings[0] without awaiting anything first.
        const session = new Promise<WalletConnectSession>((resolve, reject) => pairings.push({ resolve, reject }));
        current = { uri: Promise.resolve(URI), session };
      }
      return current;
    }),
    signMessage: vi.fn((_address: string, _message: string) => Promise.resolve('0xsig')),
    reset: vi.fn(() => {
      // Just the reference is dropped. The old promise stays open in the list, which lets a test
      // fail it after a newer pairing has begun.
      current = undefined;
      return Promise.resolve();
    }),
  };
  return { connector, pairings };
}

function build(launcher: WalletAppLauncher = { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(true) }) {
  const { connector, pairings } = fakeConnector();
  // The cast is needed because the fake has three methods only. A datasource that calls another
  // connector method would fail here at run time, not in type checking.
  const datasource = new RemoteWalletConnectDatasource(connector as unknown as WalletConnectConnector, launcher);
  const repository = new WalletConnectRepositoryImpl(datasource, getLogger('test'));
  return { connector, pairings, datasource, repository };
}

const sessionWith = (...accounts: string[]): WalletConnectSession => ({ topic: 't', namespaces: { eip155: { accounts } } });

describe('ethereumAccountsOf', () => {
  // "eip155:0xabc" splits into two parts and is dropped, while "eip155:1:0xabc:extra" splits into
  // four and still gives the part at index 2. Addresses keep the case they came in.
  it.each<[string, WalletConnectSession, string[]]>([
    ['the address part of each eip155 account', sessionWith('eip155:1:0xAbC', 'eip155:100:0xdef'), ['0xAbC', '0xdef']],
    ['accounts with fewer than three parts dropped', sessionWith('eip155:0xabc', '0xabc', 'eip155:1:0x1'), ['0x1']],
    ['the third part even with more parts', sessionWith('eip155:1:0xabc:extra'), ['0xabc']],
    ['nothing without the eip155 namespace', { topic: 't', namespaces: { solana: { accounts: ['solana:1:abc'] } } }, []],
    ['nothing without namespaces', { topic: 't' }, []],
  ])('%s', (_name, session, accounts) => {
    expect(ethereumAccountsOf(session)).toEqual(accounts);
  });
});

describe('WalletConnectRepositoryImpl.getConnectionResult', () => {
  it('gives the accounts when one equals the address ignoring case, and keeps the pairing', async () => {
    const { repository, pairings, connector } = build();
    const result = repository.getConnectionResult(ADDRESS);
    // A second request while the first is pending must give the same object, or a screen asking
    // twice would show a different pairing.
    expect(repository.getConnectionResult(ADDRESS)).toBe(result);
    expect(await result.uri).toBe(URI);
    pairings[0]?.resolve(sessionWith('eip155:1:0x085F8DD60755C900BA211411C4ECF30BFB717EC0', 'eip155:1:0x1'));
    // The full list comes back in the wallet's spelling, including the second account that does
    // not match.
    expect(await result.accounts).toStrictEqual(success(['0x085F8DD60755C900BA211411C4ECF30BFB717EC0', '0x1']));
    expect(connector.reset).not.toHaveBeenCalled();
  });

  // In the first two rows the wallet approves and the repository itself finds the mismatch; in the
  // last two the session fails before any account is read. Both paths must end in one reset.
  it.each<[string, (p: { resolve: (s: WalletConnectSession) => void; reject: (e: unknown) => void }) => void, unknown]>([
    ['another address: mismatch', (p) => p.resolve(sessionWith('eip155:1:0xb5de8e0322048e563d5eeaffefd807cc4f4357cd')), AddressesMismatchFailure],
    ['no eip155 accounts: mismatch', (p) => p.resolve({ topic: 't', namespaces: {} }), AddressesMismatchFailure],
    ['a rejection (-32000)', (p) => p.reject({ code: -32000, message: 'User rejected.' }), ConnectionRejectedFailure],
    ['any other error', (p) => p.reject(new Error('relay closed')), WalletConnectFailure],
  ])('%s resets the pairing, so that the next result is a new one', async (_name, settle, failureClass) => {
    const { repository, pairings, connector } = build();
    const result = repository.getConnectionResult(ADDRESS);
    settle(pairings[0]!);
    const accounts = await result.accounts;
    // A success makes the left side false, which is an instance of no class, so an unexpected
    // success fails here too.
    expect(accounts.isFailure && accounts.failure).toBeInstanceOf(failureClass);
    expect(connector.reset).toHaveBeenCalledTimes(1);
    expect(repository.getConnectionResult(ADDRESS)).not.toBe(result);
  });

  it('leaves a newer pairing alone when an old one fails late', async () => {
    const { repository, pairings, connector } = build();
    const old = repository.getConnectionResult(ADDRESS);
    await repository.resetConnection();
    const current = repository.getConnectionResult(ADDRESS);
    // The first pairing is no longer the stored result at this point, so its failure must not
    // count as a second reset.
    pairings[0]?.reject(new Error('expired'));
    // Awaiting the old outcome lets the repository's handler finish before the resets are counted.
    await old.accounts;
    expect(connector.reset).toHaveBeenCalledTimes(1);
    expect(repository.getConnectionResult(ADDRESS)).toBe(current);
  });
});

describe('WalletConnectRepositoryImpl.signMessage', () => {
  it('answers the message with the signature, or resets the pairing on a refusal', async () => {
    const { repository, connector } = build();
    expect(await repository.signMessage(ADDRESS, 'nonce')).toStrictEqual(success(new WalletConnectMessageSignature('nonce', '0xsig')));
    // No connection was requested in this test, so the stored result is undefined before and after
    // signing. The two compare equal, and the refusal still resets.
    connector.signMessage.mockRejectedValueOnce({ code: 5000, message: 'User rejected.' });
    const refused = await repository.signMessage(ADDRESS, 'nonce');
    expect(refused).toStrictEqual(failure(new InvalidSignatureFailure()));
    expect(connector.reset).toHaveBeenCalledTimes(1);
  });

  it('leaves the newer pairing alone when a request of a pairing reset meanwhile fails', async () => {
    const { repository, connector } = build();
    repository.getConnectionResult(ADDRESS);
    let refuse!: (e: unknown) => void;
    connector.signMessage.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    // Left unawaited on purpose: signMessage notes the current pairing before its first await, so
    // the request belongs to the old pairing even though the reset follows at once.
    const signing = repository.signMessage(ADDRESS, 'nonce');
    await repository.resetConnection();
    const current = repository.getConnectionResult(ADDRESS);
    refuse(new Error('session disconnected'));
    expect(await signing).toStrictEqual(failure(new InvalidSignatureFailure()));
    expect(connector.reset).toHaveBeenCalledTimes(1);
    expect(repository.getConnectionResult(ADDRESS)).toBe(current);
  });
});

describe('RemoteWalletConnectDatasource.connectWithNativeWallet', () => {
  it.each<[string, WalletAppLauncher, boolean]>([
    ['opened', { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(true) }, true],
    ['no app for "wc" links', { canOpen: () => Promise.resolve(false), open: () => Promise.resolve(true) }, false],
    ['the system refused', { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(false) }, false],
    ['opening threw', { canOpen: () => Promise.resolve(true), open: () => Promise.reject(new Error('no activity')) }, false],
  ])('%s', async (_name, launcher, opened) => {
    // The spy still calls the row's own function, so it records calls without changing the answer.
    const open = vi.spyOn(launcher, 'open');
    const { datasource } = build(launcher);
    const result = await datasource.connectWithNativeWallet();
    expect(result).toStrictEqual(opened ? success(undefined) : failure(new NoWalletFailure()));
    // When no app can take the link, open need not be called at all, so the link is checked only
    // if a call was made.
    if (open.mock.calls.length > 0) expect(open).toHaveBeenCalledWith(URI);
  });
});
