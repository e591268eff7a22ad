import type { PluginListenerHandle } from '@capacitor/core';

import { getLogger } from '@/core/logging/logger';

import { CameraPermissionDeniedError, PhotoModel, type PhotosService } from './photos.service';

/** The result of an interrupted plugin call that the shell hands over at the next start. */
export interface RestoredResult {
  readonly pluginId: string;
  readonly methodName: string;
  readonly data?: unknown;
  readonly success: boolean;
  readonly error?: { readonly message?: string };
}

/** How long after listening the shell may still hand over the result of an interrupted pick. */
export const RESTORED_RESULT_GRACE_MS = 1_000;

const CANCELLED_CODE = 'OS-PLUG-CAMR-0006';

function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === CANCELLED_CODE || (typeof message === 'string' && /cancel/i.test(message));
}

interface PickedFile {
  readonly path?: string;
  readonly webPath?: string;
  readonly format?: string;
}

/** The file of a pick, read into memory once (its length is needed before it is sent). */
async function toModel(file: PickedFile): Promise<PhotoModel | undefined> {
  const location = file.webPath ?? file.path;
  if (location === undefined || location === '') return undefined;
  const answer = await fetch(location);
  if (!answer.ok) throw new Error(`picked file could not be read (${answer.status})`);
  const blob = await answer.blob();
  let path = file.path ?? location;
  // The type a file is sent with follows its extension; a path without one gets the picker's format.
  if (!/\.[a-z0-9]+$/i.test(path.split('/').pop() ?? '') && file.format) path = `${path}.${file.format}`;
  return PhotoModel.fromBlob(path, blob);
}

/**
 * The phone's picker (@capacitor/camera `getPhoto`). The result of a pick that the system interrupted by
 * ending the app arrives at the next start as the shell's `appRestoredResult`; the service listens for it from
 * the moment it is built, at start-up.
 */
export class CapacitorPhotosService implements PhotosService {
  private readonly logger = getLogger('CapacitorPhotosService');
  private restored: RestoredResult | undefined;
  private readonly listening: Promise<PluginListenerHandle | undefined>;

  constructor() {
    this.listening = import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appRestoredResult', (result) => {
          this.restored = result as RestoredResult;
        }),
      )
      .catch((error: unknown) => {
        this.logger.warning('could not listen for restored results', error);
        return undefined;
      });
  }

  async takePhoto(): Promise<PhotoModel | undefined> {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.checkPermissions();
    if (status.camera !== 'granted') {
      const asked = await Camera.requestPermissions({ permissions: ['camera'] });
      if (asked.camera !== 'granted') throw new CameraPermissionDeniedError();
    }
    return this.pick('camera');
  }

  getGalleryPhoto(): Promise<PhotoModel | undefined> {
    return this.pick('library');
  }

  async retrieveLostPhoto(): Promise<PhotoModel | undefined> {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.getPlatform() !== 'android') return undefined;
    await this.listening;
    if (!this.restored) await new Promise((resolve) => setTimeout(resolve, RESTORED_RESULT_GRACE_MS));
    const result = this.restored;
    if (!result) return undefined;
    if (!result.success) throw new Error(result.error?.message ?? 'interrupted pick failed');
    if (result.pluginId !== 'Camera' || result.methodName !== 'getPhoto') return undefined;
    return toModel((result.data ?? {}) as PickedFile);
  }

  private async pick(from: 'camera' | 'library'): Promise<PhotoModel | undefined> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: from === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      return await toModel(photo);
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
  }
}
