import { defaultSimulatedWalletControls, type SimulatedWalletControls } from './simulated-wallet-controls';
import type { SignClientFactory } from './sign-client.port';
import type { SimulatedWallet } from './simulated-wallet';
import type { WalletAppLauncher } from './wallet-app-launcher';

export interface LocalWalletPlatform {
  readonly signClient: SignClientFactory;
  readonly launcher: WalletAppLauncher;
  readonly controls: SimulatedWalletControls;
}

/** The local profile's wallet: one simulated wallet behind both ports, loaded at the first connection. */
export function createLocalWalletPlatform(privateKey: `0x${string}`): LocalWalletPlatform {
  let wallet: Promise<SimulatedWallet> | undefined;
  const load = (): Promise<SimulatedWallet> =>
    (wallet ??= import('./simulated-wallet').then((m) => new m.SimulatedWallet(controls, privateKey)));
  const controls = defaultSimulatedWalletControls(async () => (await load()).scan());
  return {
    signClient: load,
    launcher: {
      canOpen: async () => (await load()).canOpen(),
      open: async (uri) => (await load()).open(uri),
    },
    controls,
  };
}
