import type { LocalNfcControls } from '@/data/platform/nfc/local-nfc.platform';
import type { LocalScannerControls } from '@/data/platform/scanner/local-qr-scanner';
import type { SimulatedWalletControls } from '@/data/platform/wallet-connect/simulated-wallet-controls';

/**
 * The local profile's test hook: a small object on `window` through which end-to-end journeys act like the
 * phone's platform (an opened link, a QR code held before the camera, an NFC tag, the wallet, ...). Never
 * installed in the device profile.
 */
export interface LocalTestHook {
  /** A link opened while the app runs. */
  openLink?: (url: string) => void;
  /** The simulated camera scanner and its permission. */
  scanner?: LocalScannerControls;
  /** The simulated NFC reader. */
  nfc?: LocalNfcControls;
  /** The simulated wallet: the account it holds, how it answers, and a wallet on another phone scanning. */
  wallet?: SimulatedWalletControls;
}

declare global {
  interface Window {
    zuvoTestHook?: LocalTestHook;
  }
}

/** Adds `parts` to the hook, creating it on first use. */
export function extendLocalTestHook(parts: LocalTestHook): void {
  if (typeof window === 'undefined') return;
  window.zuvoTestHook = { ...window.zuvoTestHook, ...parts };
}
