import type { PermissionState } from '@capacitor/core';
import type * as BarcodeScanning from '@capacitor-mlkit/barcode-scanning';

import {
  type CameraPermissionPort,
  CameraPermissionStatus,
  type QrScannerPort,
  type ScannedCode,
  type ScanSession,
} from '@/domain/ports/qr-scanner.port';

type ScannerPlugin = typeof BarcodeScanning;

/** Set on the root element while the camera runs: the app's background turns transparent over the preview. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/**
 * Maps the system's answer: a refusal the system may ask again about reads "prompt" or
 * "prompt-with-rationale"; one it will not ask about again reads "denied".
 */
export function cameraStatusOf(state: PermissionState | 'limited'): CameraPermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return CameraPermissionStatus.granted;
    case 'denied':
      return CameraPermissionStatus.permanentlyDenied;
    default:
      return CameraPermissionStatus.denied;
  }
}

/** The phone's camera scanner through @capacitor-mlkit/barcode-scanning, loaded when first used. */
export class CapacitorQrScanner implements QrScannerPort, CameraPermissionPort {
  private plugin?: Promise<ScannerPlugin>;

  constructor(private readonly load: () => Promise<ScannerPlugin> = () => import('@capacitor-mlkit/barcode-scanning')) {}

  async isSupported(): Promise<boolean> {
    const { BarcodeScanner } = await this.scanner();
    return (await BarcodeScanner.isSupported()).supported;
  }

  async start(onCodes: (codes: readonly ScannedCode[]) => void): Promise<ScanSession> {
    const { BarcodeScanner, BarcodeFormat } = await this.scanner();
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => onCodes(event.barcodes));
    document.documentElement.classList.add(SCANNER_ACTIVE_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (error) {
      document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
      await listener.remove();
      throw error;
    }
    let stopped = false;
    return {
      async stop() {
        if (stopped) return;
        stopped = true;
        document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }

  async requestCameraPermission(): Promise<CameraPermissionStatus> {
    const { BarcodeScanner } = await this.scanner();
    const { camera } = await BarcodeScanner.requestPermissions();
    return cameraStatusOf(camera);
  }

  async openSettings(): Promise<void> {
    const { BarcodeScanner } = await this.scanner();
    await BarcodeScanner.openSettings();
  }

  private scanner(): Promise<ScannerPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
