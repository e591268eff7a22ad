import { token } from '@/core/registry/registry';

/*
 * The part of a WalletConnect (version 2, dapp side) Sign client the app uses. The real client and the
 * simulated wallet of the local profile both stand behind it.
 */

export interface RequiredNamespace {
  readonly chains: readonly string[];
  readonly methods: readonly string[];
  readonly events: readonly string[];
}

export type RequiredNamespaces = Readonly<Record<string, RequiredNamespace>>;

/** An approved session: its topic and, per namespace, the accounts as "namespace:chain:address" texts. */
export interface WalletConnectSession {
  readonly topic: string;
  readonly namespaces?: Readonly<Record<string, { readonly accounts: readonly string[] } | undefined>>;
}

export interface WalletConnectProposal {
  /** The pairing URI ("wc:..."); absent when an existing pairing was reused. */
  readonly uri?: string;
  /** Completes when the wallet approves the session; fails when it rejects it or the proposal expires. */
  approval(): Promise<WalletConnectSession>;
}

/** An error answered by the wallet or the relay, with its JSON-RPC style code. */
export interface WalletConnectError {
  readonly code: number;
  readonly message: string;
}

export interface SignClientPort {
  connect(params: { readonly requiredNamespaces: RequiredNamespaces }): Promise<WalletConnectProposal>;
  request<T>(params: {
    readonly topic: string;
    readonly chainId: string;
    readonly request: { readonly method: string; readonly params: readonly unknown[] };
  }): Promise<T>;
  disconnect(params: { readonly topic: string; readonly reason: WalletConnectError }): Promise<void>;
}

/** Builds the client on first use: its code is loaded only when a user starts a connection. */
export type SignClientFactory = () => Promise<SignClientPort>;
export const SignClientFactoryToken = token<SignClientFactory>('SignClientFactory');

/** Whether `error` is a WalletConnect error answer with `code`. */
export function hasErrorCode(error: unknown, code: number): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
