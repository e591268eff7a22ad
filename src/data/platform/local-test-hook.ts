/**
 * The local profile's test hook: a small object on `window` through which end-to-end journeys act like the
 * phone's platform (an opened link, a QR code held before the camera, an NFC tag, ...). Never installed in
 * the device profile.
 */
import type { LocalNfcControls } from '@/data/platform/nfc/local-nfc.platform';
import type { LocalScannerControls } from '@/data/platform/scanner/local-qr-scanner';

export interface LocalTestHook {
  /** A link opened while the app runs. */
  openLink?: (url: string) => void;
  /** The simulated camera scanner and its permission. */
  scanner?: LocalScannerControls;
  /** The simulated NFC reader. */
  nfc?: LocalNfcControls;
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
