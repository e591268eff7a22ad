import type { Profile } from '@/config/settings';
import { extendLocalTestHook } from '@/data/platform/local-test-hook';
import type { CameraPermissionPort, QrScannerPort } from '@/domain/ports/qr-scanner.port';

import { CapacitorQrScanner } from './capacitor-qr-scanner';
import { LocalQrScanner } from './local-qr-scanner';

/** The phone's camera scanner, or in the local profile the simulated one, reached through the test hook. */
export function createQrScanner(profile: Profile): QrScannerPort & CameraPermissionPort {
  if (profile !== 'local') return new CapacitorQrScanner();
  const local = new LocalQrScanner();
  extendLocalTestHook({ scanner: local });
  return local;
}
