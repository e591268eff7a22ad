import type { SignClientFactory, SignClientPort } from './sign-client.port';

export interface WalletConnectClientOptions {
  readonly projectId: string;
  readonly appUrl: string;
  readonly appIconUrl: string;
  /** Empty keeps the client's default relay. */
  readonly relayUrl: string;
}

/**
 * The WalletConnect Sign client, created once, at the first connection. Its module is fetched then, never
 * with the first screen.
 */
export function walletConnectSignClientFactory(options: WalletConnectClientOptions): SignClientFactory {
  let client: Promise<SignClientPort> | undefined;
  return () => {
    client ??= import('@walletconnect/sign-client')
      .then(({ SignClient }) =>
        SignClient.init({
          projectId: options.projectId,
          ...(options.relayUrl !== '' ? { relayUrl: options.relayUrl } : {}),
          metadata: {
            name: 'ZUVO App',
            description: 'ZUVO App',
            url: options.appUrl,
            icons: [options.appIconUrl],
          },
        }),
      )
      .then((signClient) => signClient as unknown as SignClientPort)
      .catch((error: unknown) => {
        // A failed start (no relay) is tried again at the next connection.
        client = undefined;
        throw error;
      });
    return client;
  };
}
