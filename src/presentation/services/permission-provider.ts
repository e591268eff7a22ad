import { token } from '@/core/registry/registry';
import type { CameraPermissionPort, CameraPermissionStatus } from '@/domain/ports/qr-scanner.port';

/** Asks the system for the camera permission and opens the app's page in the system settings. */
export class PermissionProvider {
  constructor(private readonly camera: CameraPermissionPort) {}

  requestCameraPermission(): Promise<CameraPermissionStatus> {
    return this.camera.requestCameraPermission();
  }

  openSettings(): Promise<void> {
    return this.camera.openSettings();
  }
}

export const PermissionProviderToken = token<PermissionProvider>('PermissionProvider');
