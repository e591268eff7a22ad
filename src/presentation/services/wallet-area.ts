import { token } from '@/core/registry/registry';

/**
 * The code of wallet verification (WalletConnect, the connection screen's state holders and use cases) is
 * fetched when a user starts a connection. `load` registers it once; until then its tokens are unknown.
 */
export interface WalletArea {
  load(): Promise<void>;
}

export const WalletAreaToken = token<WalletArea>('WalletArea');
