/*
 * Tests WalletConnectConnector against a fake sign client whose session stays open until the test
 * approves or rejects it. That lets a test place the wallet's answer before, during or after a
 * signature request or a reset. The cases cover reuse of one pairing, the exact signing request,
 * and the limited time that reset waits for a session. Each test gets a fresh client and
 * connector, as both carry state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SignClientPort, WalletConnectSession } from './sign-client.port';
import { DISCONNECT_REASON, REQUIRED_NAMESPACES, WalletConnectConnector } from './wallet-connect-connector';

/**
 * The sign client port plus approve and reject, with which a test plays the wallet. The
 * intersections keep the mock members, such as mock.calls, usable beside the port's own
 * signatures.
 */
interface FakeClient extends SignClientPort {
  approve(session: WalletConnectSession): void;
  reject(error: unknown): void;
  connect: ReturnType<typeof vi.fn> & SignClientPort['connect'];
  request: ReturnType<typeof vi.fn> & SignClientPort['request'];
  disconnect: ReturnType<typeof vi.fn> & SignClientPort['disconnect'];
}

function fakeClient(): FakeClient {
  // Assigned only once connect runs, and again on each later connect, so approve and reject settle
  // the latest session. Calling them before connect would throw.
  let approve!: (s: WalletConnectSession) => void;
  let reject!: (e: unknown) => void;
  const client = {
    connect: vi.fn(() => {
      const session = new Promise<WalletConnectSession>((res, rej) => {
        approve = res;
        reject = rej;
      });
      return Promise.resolve({ uri: `wc:${'a'.repeat(64)}@2?relay-protocol=irn&symKey=${'b'.repeat(64)}`, approval: () => session });
    }),
    request: vi.fn(() => Promise.resolve('0xsignature')),
    disconnect: vi.fn(() => Promise.resolve()),
    // Wrapped in a function so that the variable is read at the time of the call; passing approve
    // itself would store undefined here.
    approve: (s: WalletConnectSession) => approve(s),
    reject: (e: unknown) => reject(e),
  };
  return client as unknown as FakeClient;
}

const session: WalletConnectSession = { topic: 'session-topic', namespaces: { eip155: { accounts: ['eip155:1:0xabc'] } } };

describe('WalletConnectConnector', () => {
  let client: FakeClient;
  let connector: WalletConnectConnector;

  beforeEach(() => {
    client = fakeClient();
    connector = new WalletConnectConnector(() => Promise.resolve(client));
  });
  afterEach(() => {
    // Restored here for the fake timers of the nested reset tests, so that they do not reach other
    // tests.
    vi.useRealTimers();
  });

  it('opens one pairing with the app namespaces and keeps it until reset', async () => {
    const first = connector.getUriAndConnect();
    // The second call comes before the first has settled and must still get the very same object,
    // hence toBe; a second pairing would also show as a second connect call.
    expect(connector.getUriAndConnect()).toBe(first);
    expect(await first.uri).toMatch(/^wc:/);
    expect(client.connect).toHaveBeenCalledTimes(1);
    expect(client.connect).toHaveBeenCalledWith({
      requiredNamespaces: {
        eip155: { chains: ['eip155:1'], methods: ['eth_sendTransaction', 'personal_sign'], events: ['chainChanged'] },
      },
    });
    expect(REQUIRED_NAMESPACES).toEqual(client.connect.mock.calls[0]?.[0].requiredNamespaces);

    await connector.reset();
    expect(connector.getUriAndConnect()).not.toBe(first);
  });

  it('signs with personal_sign [message, address] on main net once the session is approved', async () => {
    await expect(connector.signMessage('0xabc', 'nonce')).rejects.toThrow('Valid connection required!');
    // Awaiting the URI makes sure connect has run, so that approve below has a session to settle.
    await connector.getUriAndConnect().uri;
    // Not awaited yet: the signature is asked for while the session is still open and must wait
    // for the approval.
    const signature = connector.signMessage('0xabc', 'Sign in\nNonce: 1');
    client.approve(session);
    expect(await signature).toBe('0xsignature');
    expect(client.request).toHaveBeenCalledWith({
      topic: 'session-topic',
      chainId: 'eip155:1',
      request: { method: 'personal_sign', params: ['Sign in\nNonce: 1', '0xabc'] },
    });
  });

  describe('reset waits at most 500 ms for the session', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it('disconnects a session approved within the wait, with reason 400', async () => {
      const connection = connector.getUriAndConnect();
      // Advancing by 0 ms moves no time but lets the pending promise callbacks run, so connect has
      // been called before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
      const reset = connector.reset();
      // One millisecond before the limit, so the approval still counts and the session has to be
      // closed.
      await vi.advanceTimersByTimeAsync(499);
      client.approve(session);
      await reset;
      expect(client.disconnect).toHaveBeenCalledWith({ topic: 'session-topic', reason: DISCONNECT_REASON });
      expect(DISCONNECT_REASON).toEqual({ code: 400, message: 'Closing from ZUVO app' });
      expect(connector.getUriAndConnect()).not.toBe(connection);
    });

    it('forgets a pairing whose session has not come after 500 ms, without disconnecting', async () => {
      const connection = connector.getUriAndConnect();
      let done = false;
      const reset = connector.reset().then(() => (done = true));
      // 499 + 1 checks both sides of the limit: reset is still waiting at 499 ms and finishes at
      // 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await reset;
      // An approval after the limit finds the pairing already forgotten and must not lead to a
      // disconnect.
      client.approve(session);
      await vi.advanceTimersByTimeAsync(0);
      expect(client.disconnect).not.toHaveBeenCalled();
      expect(connector.getUriAndConnect()).not.toBe(connection);
    });

    it('forgets the pairing when the session failed or the disconnection fails', async () => {
      connector.getUriAndConnect();
      await vi.advanceTimersByTimeAsync(0);
      client.reject({ code: -32000, message: 'User rejected.' });
      await connector.reset();

      connector.getUriAndConnect();
      await vi.advanceTimersByTimeAsync(0);
      client.approve(session);
      // Fails only the next disconnect call. Reset must still resolve and drop the connection,
      // which the signMessage rejection below confirms.
      client.disconnect.mockRejectedValueOnce(new Error('relay gone'));
      await expect(connector.reset()).resolves.toBeUndefined();
      await expect(connector.signMessage('0xabc', 'n')).rejects.toThrow('Valid connection required!');
    });
  });
});
