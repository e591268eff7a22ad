import type {
  RequiredNamespaces,
  SignClientPort,
  WalletConnectError,
  WalletConnectProposal,
  WalletConnectSession,
} from './sign-client.port';
import type { SimulatedWalletControls } from './simulated-wallet-controls';
import type { WalletAppLauncher } from './wallet-app-launcher';

/** The codes a wallet answers with. */
export const REJECTED_PAIRING: WalletConnectError = Object.freeze({ code: -32000, message: 'User rejected.' });
export const REJECTED_REQUEST: WalletConnectError = Object.freeze({ code: 5000, message: 'User rejected.' });
export const UNKNOWN_ACCOUNT: WalletConnectError = Object.freeze({ code: 4100, message: 'Unauthorized account.' });
export const NO_SESSION: WalletConnectError = Object.freeze({ code: 7001, message: 'No matching session.' });

/** How long the simulated wallet takes to answer, so that the screens' waiting states are seen. */
const ANSWER_DELAY_MS = 300;

interface Pending {
  readonly uri: string;
  readonly requiredNamespaces: RequiredNamespaces;
  readonly resolve: (session: WalletConnectSession) => void;
  readonly reject: (error: WalletConnectError) => void;
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * A wallet for the local profile, standing in for the relay and a wallet app at once: it answers session
 * proposals as its controls say, holds one test key and signs texts with it (`personal_sign`, EIP-191), which
 * the sandbox's sign-in backend checks. Reached through the Sign client port and the wallet-app launcher.
 */
export class SimulatedWallet implements SignClientPort, WalletAppLauncher {
  private readonly pending = new Map<string, Pending>();
  private readonly sessions = new Map<string, { readonly account: string }>();

  constructor(
    private readonly controls: SimulatedWalletControls,
    private readonly privateKey: `0x${string}`,
    private readonly answerDelayMs = ANSWER_DELAY_MS,
  ) {}

  connect({ requiredNamespaces }: { requiredNamespaces: RequiredNamespaces }): Promise<WalletConnectProposal> {
    const uri = `wc:${randomHex(32)}@2?relay-protocol=irn&symKey=${randomHex(32)}`;
    const session = new Promise<WalletConnectSession>((resolve, reject) => {
      this.pending.set(uri, { uri, requiredNamespaces, resolve, reject });
    });
    session.catch(() => undefined);
    return Promise.resolve({ uri, approval: () => session });
  }

  async request<T>({
    topic,
    request,
  }: {
    topic: string;
    chainId: string;
    request: { method: string; params: readonly unknown[] };
  }): Promise<T> {
    await delay(this.answerDelayMs);
    const session = this.sessions.get(topic);
    if (!session) throw NO_SESSION;
    if (request.method !== 'personal_sign') throw REJECTED_REQUEST;
    const [message, address] = request.params;
    if (typeof message !== 'string' || typeof address !== 'string') throw REJECTED_REQUEST;
    if (address.toLowerCase() !== session.account.toLowerCase()) throw UNKNOWN_ACCOUNT;
    if (this.controls.signing === 'refuse') throw REJECTED_REQUEST;
    const signer = await this.signer();
    return (await signer.signMessage({ message })) as T;
  }

  disconnect({ topic }: { topic: string }): Promise<void> {
    this.sessions.delete(topic);
    return Promise.resolve();
  }

  canOpen(): Promise<boolean> {
    return Promise.resolve(this.controls.installed);
  }

  /** The wallet app opened with a pairing URI. */
  open(uri: string): Promise<boolean> {
    if (!this.controls.installed) return Promise.resolve(false);
    return this.pair(uri);
  }

  /** A wallet on another device scanned the pending pairing's QR code. */
  scan(): Promise<boolean> {
    const latest = [...this.pending.keys()].at(-1);
    return latest === undefined ? Promise.resolve(false) : this.pair(latest);
  }

  private async pair(uri: string): Promise<boolean> {
    const proposal = this.pending.get(uri);
    if (!proposal) return false;
    this.pending.delete(uri);
    await delay(this.answerDelayMs);
    if (this.controls.pairing === 'reject') {
      proposal.reject(REJECTED_PAIRING);
      return true;
    }
    const account = this.controls.account ?? (await this.signer()).address;
    const topic = randomHex(32);
    this.sessions.set(topic, { account });
    const namespaces = Object.fromEntries(
      Object.entries(proposal.requiredNamespaces).map(([name, ns]) => [
        name,
        { accounts: ns.chains.map((chain) => `${chain}:${account}`), methods: ns.methods, events: ns.events },
      ]),
    );
    proposal.resolve({ topic, namespaces });
    return true;
  }

  private async signer() {
    const { privateKeyToAccount } = await import('viem/accounts');
    return privateKeyToAccount(this.privateKey);
  }
}
