import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';

import { describeWalletError } from './describe-wallet-error';
import type { RequiredNamespaces, SignClientFactory, WalletConnectSession } from './sign-client.port';

/** The session the app asks wallets for: Ethereum main net, signing of texts. */
export const REQUIRED_NAMESPACES: RequiredNamespaces = Object.freeze({
  eip155: Object.freeze({
    chains: Object.freeze(['eip155:1']),
    methods: Object.freeze(['eth_sendTransaction', 'personal_sign']),
    events: Object.freeze(['chainChanged']),
  }),
});

export const SIGNING_CHAIN_ID = 'eip155:1';
/** How long `reset` waits for the pairing's session before forgetting it without a disconnect. */
export const RESET_SESSION_WAIT_MS = 500;
export const DISCONNECT_REASON = Object.freeze({ code: 400, message: 'Closing from ZUVO app' });

/** One pending or open pairing. */
export interface WalletConnectConnectionModel {
  /** The pairing URI. */
  readonly uri: Promise<string>;
  /** Completes when the wallet approves; fails when it rejects or the pairing fails. */
  readonly session: Promise<WalletConnectSession>;
}

const logger = getLogger('WalletConnectConnector');

/** Keeps the app's one WalletConnect pairing, from the proposal to its disconnection. */
export class WalletConnectConnector {
  private connection: WalletConnectConnectionModel | undefined;

  constructor(
    private readonly signClient: SignClientFactory,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** The current pairing; a new one (a session proposal) when there is none. */
  getUriAndConnect(): WalletConnectConnectionModel {
    this.connection ??= this.propose();
    return this.connection;
  }

  /** `personal_sign` of `message` by `address` in the paired wallet: the wallet's signature. */
  async signMessage(address: string, message: string): Promise<string> {
    const connection = this.connection;
    if (!connection) throw new Error('Valid connection required!');
    const session = await connection.session;
    const client = await this.signClient();
    return client.request<string>({
      topic: session.topic,
      chainId: SIGNING_CHAIN_ID,
      request: { method: 'personal_sign', params: [message, address] },
    });
  }

  /** Forgets the pairing; its session, if the wallet approves it within 500 ms, is disconnected. */
  async reset(): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    // Forgotten at once, so that a pairing opened while this one closes is left alone.
    this.connection = undefined;
    logger.info('Resetting the WC connection');
    try {
      const session = await Promise.race([
        connection.session,
        this.sleep(RESET_SESSION_WAIT_MS).then(() => undefined),
      ]);
      if (session) {
        const client = await this.signClient();
        await client.disconnect({ topic: session.topic, reason: DISCONNECT_REASON });
      }
    } catch (error) {
      logger.warning(`Couldn't disconnect session due to ${describeWalletError(error)}`);
    }
  }

  private propose(): WalletConnectConnectionModel {
    const proposal = this.signClient().then((client) => client.connect({ requiredNamespaces: REQUIRED_NAMESPACES }));
    const uri = proposal.then((p) => {
      if (p.uri === undefined || p.uri === '') throw new Error('The pairing has no URI');
      return p.uri;
    });
    const session = proposal.then((p) => p.approval());
    // Whoever needs them waits on them; a pairing nobody waits on any more must not fail unheard.
    uri.catch(() => undefined);
    session.catch(() => undefined);
    return { uri, session };
  }
}

export const WalletConnectConnectorToken = token<WalletConnectConnector>('WalletConnectConnector');
