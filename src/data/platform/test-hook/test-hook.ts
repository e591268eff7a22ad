/*
 * The local profile's handle for end-to-end tests: a small object on `window` through which a test plays the
 * parts of the world outside the app (a wallet on another phone, ...). Never installed in the device profile.
 */
import type { SimulatedWalletControls } from '@/data/platform/wallet-connect/simulated-wallet-controls';

export interface ZuvoTestHook {
  wallet?: SimulatedWalletControls;
}

declare global {
  interface Window {
    zuvoTestHook?: ZuvoTestHook;
  }
}

/** The hook object, created on first use; undefined outside a browser. */
export function testHook(): ZuvoTestHook | undefined {
  if (typeof window === 'undefined') return undefined;
  window.zuvoTestHook ??= {};
  return window.zuvoTestHook;
}
