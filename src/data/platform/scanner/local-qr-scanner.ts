import {
  type CameraPermissionPort,
  CameraPermissionStatus,
  type QrScannerPort,
  type ScannedCode,
  type ScanSession,
} from '@/domain/ports/qr-scanner.port';

/** What a test can do with the simulated camera. */
export interface LocalScannerControls {
  /**
   * Holds a QR code before the camera: the camera reports it `times` times (1 by default), as a real camera
   * reports a code many times while it stays in view. `null` is a code without text. Ignored while the
   * camera is off.
   */
  show(text: string | null, times?: number): void;
  /** Whether the camera runs. */
  isScanning(): boolean;
  /** The answers the next permission requests get, in order; the last one stays (granted by default). */
  answerPermission(...statuses: CameraPermissionStatus[]): void;
  /** How often the app's page in the system settings was opened. */
  settingsOpened(): number;
  /** From now on the camera fails to start, or the device reports no scanner; `null` mends it. */
  breakCamera(fault: 'start' | 'unsupported' | null): void;
}

/** The browser's stand-in for the camera scanner and its permission, driven by the test hook. */
export class LocalQrScanner implements QrScannerPort, CameraPermissionPort, LocalScannerControls {
  private onCodes?: (codes: readonly ScannedCode[]) => void;
  private answers: CameraPermissionStatus[] = [CameraPermissionStatus.granted];
  private settingsCount = 0;
  private fault: 'start' | 'unsupported' | null = null;

  isSupported(): Promise<boolean> {
    return Promise.resolve(this.fault !== 'unsupported');
  }

  start(onCodes: (codes: readonly ScannedCode[]) => void): Promise<ScanSession> {
    if (this.fault !== null) return Promise.reject(new Error('The camera is in use by another app'));
    this.onCodes = onCodes;
    return Promise.resolve({
      stop: () => {
        if (this.onCodes === onCodes) this.onCodes = undefined;
        return Promise.resolve();
      },
    });
  }

  requestCameraPermission(): Promise<CameraPermissionStatus> {
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    return Promise.resolve(answer ?? CameraPermissionStatus.granted);
  }

  openSettings(): Promise<void> {
    this.settingsCount++;
    return Promise.resolve();
  }

  show(text: string | null, times = 1): void {
    const code: ScannedCode = text === null ? {} : { rawValue: text };
    for (let i = 0; i < times; i++) this.onCodes?.([code]);
  }

  isScanning(): boolean {
    return this.onCodes !== undefined;
  }

  answerPermission(...statuses: CameraPermissionStatus[]): void {
    if (statuses.length > 0) this.answers = [...statuses];
  }

  settingsOpened(): number {
    return this.settingsCount;
  }

  breakCamera(fault: 'start' | 'unsupported' | null): void {
    this.fault = fault;
  }
}
