/*
 * The local profile's handle for end-to-end tests: a small object on `window` through which a test plays the
 * parts of the world outside the app (a link opened on the phone, a QR code held before the camera, an NFC
 * tag, ...). Never installed in the device profile.
 */
import type { LocalNfcControls } from '@/data/platform/nfc/local-nfc.platform';
import type { LocalScannerControls } from '@/data/platform/scanner/local-qr-scanner';

export interface ZuvoTestHook {
  /** A link opened while the app runs. */
  openLink?: (url: string) => void;
  scanner?: LocalScannerControls;
  nfc?: LocalNfcControls;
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
