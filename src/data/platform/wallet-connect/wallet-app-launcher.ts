import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';

import { describeWalletError } from './describe-wallet-error';

/** Opens a WalletConnect pairing URI in a wallet app on this device. */
export interface WalletAppLauncher {
  /** Whether some installed app handles the URI's "wc" scheme. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens the URI in that app: false when the system refused. Throws when opening failed. */
  open(uri: string): Promise<boolean>;
}

export const WalletAppLauncherToken = token<WalletAppLauncher>('WalletAppLauncher');

/** Only pairing URIs are handed to the system. */
export function isPairingUri(uri: string): boolean {
  return /^wc:[0-9a-f]+@2\?/i.test(uri);
}

const logger = getLogger('CapacitorWalletAppLauncher');

/** Android's app launcher (the "wc" scheme is declared among the manifest's queries). */
export class CapacitorWalletAppLauncher implements WalletAppLauncher {
  async canOpen(uri: string): Promise<boolean> {
    if (!isPairingUri(uri)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.canOpenUrl({ url: uri })).value;
    } catch (error) {
      logger.info(`The system could not tell whether a wallet app is installed: ${describeWalletError(error)}`);
      return false;
    }
  }

  async open(uri: string): Promise<boolean> {
    if (!isPairingUri(uri)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url: uri })).completed;
  }
}
