import { token } from '@/core/registry/registry';

/** One code the camera found; `rawValue` is absent for a code whose content is not text. */
export interface ScannedCode {
  readonly rawValue?: string;
}

/** A running camera session; `stop` releases the camera. */
export interface ScanSession {
  stop(): Promise<void>;
}

/** The camera QR scanner. */
export interface QrScannerPort {
  /** Whether this device has a camera scanner the app can use. */
  isSupported(): Promise<boolean>;
  /**
   * Starts the camera; `onCodes` receives the codes of every detection, in the order the camera reports
   * them. The preview is drawn behind the app's views, in the area a view leaves transparent.
   */
  start(onCodes: (codes: readonly ScannedCode[]) => void): Promise<ScanSession>;
}

export const QrScannerPortToken = token<QrScannerPort>('QrScannerPort');

export const CameraPermissionStatus = {
  granted: 'granted',
  /** Refused, and the system may ask again. */
  denied: 'denied',
  /** Refused for good: only the system settings can grant it now. */
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type CameraPermissionStatus = (typeof CameraPermissionStatus)[keyof typeof CameraPermissionStatus];

/** The camera permission and the app's page in the system settings. */
export interface CameraPermissionPort {
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  openSettings(): Promise<void>;
}

export const CameraPermissionPortToken = token<CameraPermissionPort>('CameraPermissionPort');
