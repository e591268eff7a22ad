/*
 * Puts one SimulatedWallet behind both the sign client and the launcher, so that a pairing opened
 * through connect is found by open.
 */
import type { SignClientFactory } from './sign-client.port';
import { SimulatedWallet } from './simulated-wallet';
import type { SimulatedWalletControls } from './simulated-wallet-controls';
import type { WalletAppLauncher } from './wallet-app-launcher';

export interface LocalWalletPlatform {
  readonly signClient: SignClientFactory;
  readonly launcher: WalletAppLauncher;
}

/** The local profile's wallet: one simulated wallet behind both ports, driven by `controls`. */
export function createLocalWalletPlatform(
  privateKey: `0x${string}`,
  controls: SimulatedWalletControls,
): LocalWalletPlatform {
  const wallet = new SimulatedWallet(controls, privateKey);
  // Replaces the scan the controls came with, so that whoever holds them reaches this wallet's
  // pending pairings.
  controls.scan = () => wallet.scan();
  return { signClient: () => Promise.resolve(wallet), launcher: wallet };
}
