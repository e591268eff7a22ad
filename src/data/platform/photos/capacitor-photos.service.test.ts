/*
 * Runs `CapacitorPhotosService` against mocked Capacitor modules, covering both the recovery of an
 * interrupted pick and the outcomes of a normal one. The shared `platform` object supplies the
 * platform name, the restored result and the answers of `getPhoto`. A restored result is set
 * before the service is built, because the constructor starts the listening that delivers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RestoredResult } from './capacitor-photos.service';

const platform = vi.hoisted(() => ({ name: 'android', restored: undefined as unknown, getPhoto: vi.fn() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Capacitor: { getPlatform: () => platform.name, isNativePlatform: () => true },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // The listener runs before the handle is returned, so the service already holds the result
    // when its `listening` promise settles.
    addListener: (_event: string, listener: (r: unknown) => void) => {
      // The shell hands a kept result to the first listener.
      if (platform.restored) listener(platform.restored);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    getPhoto: platform.getPhoto,
    // With the permission already granted, `takePhoto` goes straight on to the pick.
    checkPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
    requestPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
  },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { CapacitorPhotosService } = await import('./capacitor-photos.service');

beforeEach(() => {
  vi.useFakeTimers();
  // A new Response for each call, since a body can be read only once; its three bytes give the
  // length expected below.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  platform.restored = undefined;
  platform.name = 'android';
});

const pick = { path: 'file:///data/cache/pick', webPath: 'http://localhost/_capacitor_file_/data/cache/pick', format: 'jpeg' };

/**
 * Builds the service and asks for the lost photo without awaiting it yet: with no restored result
 * the call waits RESTORED_RESULT_GRACE_MS (1000 ms) on a fake timer, which fires only when the
 * clock is advanced. 2000 ms is past that wait.
 */
async function lost(restored: RestoredResult | undefined) {
  platform.restored = restored;
  const service = new CapacitorPhotosService();
  const found = service.retrieveLostPhoto();
  await vi.advanceTimersByTimeAsync(2_000);
  return found;
}

describe('the photo an interrupted pick left', () => {
  it('is the picked file, with the extension of its format and its length', async () => {
    const photo = await lost({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: pick });
    // The last path segment, `pick`, has no extension, so the format is appended: `pick` becomes
    // `pick.jpeg`.
    expect([photo?.path, photo?.length]).toEqual(['file:///data/cache/pick.jpeg', 3]);
  });

  it.each<[string, RestoredResult | undefined]>([
    ['no result at all', undefined],
    ['the result of another plugin', { pluginId: 'Share', methodName: 'share', success: true, data: pick }],
    ['a result without a file', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} }],
  ])('is nothing for %s', async (_label, restored) => {
    expect(await lost(restored)).toBeUndefined();
  });

  it('raises the error of a failed pick', async () => {
    platform.restored = { pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: 'no memory' } };
    // No clock advance is needed here, because a result that is already present skips the grace
    // wait.
    await expect(new CapacitorPhotosService().retrieveLostPhoto()).rejects.toThrow('no memory');
  });

  it('is nothing off Android', async () => {
    platform.name = 'ios';
    platform.restored = { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: pick };
    // The platform check returns before the restored result is looked at, so even a valid one is
    // ignored.
    expect(await new CapacitorPhotosService().retrieveLostPhoto()).toBeUndefined();
  });
});

describe('a pick', () => {
  it('gives nothing when the user leaves the picker, and raises other errors', async () => {
    const service = new CapacitorPhotosService();
    // Both the code and the word "cancelled" in the message mark this as a cancellation; either
    // alone would do.
    platform.getPhoto.mockRejectedValueOnce(Object.assign(new Error('User cancelled photos app'), { code: 'OS-PLUG-CAMR-0006' }));
    expect(await service.getGalleryPhoto()).toBeUndefined();
    platform.getPhoto.mockRejectedValueOnce(new Error('camera unavailable'));
    await expect(service.takePhoto()).rejects.toThrow('camera unavailable');
    // This path already ends in an extension, so the format `jpeg` is not added.
    platform.getPhoto.mockResolvedValueOnce({ ...pick, path: 'file:///x/IMG_1.JPG' });
    expect((await service.takePhoto())?.path).toBe('file:///x/IMG_1.JPG');
    expect(platform.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'CAMERA', direction: 'REAR', resultType: 'uri' }));
  });
});
