/** Picking photos for moments: the picker's answers as outcomes, the remembered badge, and the lost photo. */
import { describe, expect, it, vi } from 'vitest';

import { LocalPhotosDatasource } from '@/data/datasources/local/moments/photos.datasource';
import { LocalPhotosService } from '@/data/platform/photos/local-photos.service';
import { CameraPermissionDeniedError, PhotoModel, type PhotosService } from '@/data/platform/photos/photos.service';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { PhotoSource } from '@/domain/entities/moments/photo';
import { CameraPermissionFailure, PhotoFailure, PhotoUserCancel } from '@/domain/error/photo-failures';
import { SelectMomentForUploadUseCase } from '@/domain/usecases/moments/select-moment-for-upload.use-case';
import { aBadge } from '@/test/badge-fixtures';

import { PhotosRepositoryImpl } from './photos.repository';

const photo = PhotoModel.fromBlob('IMG_1.jpg', new Blob(['jpeg']));

/**
 * Builds the real datasource, repository and use case over a fake picker and an in-memory
 * preference store. By default the picker answers undefined to everything, and a test overrides
 * just the methods it needs; `stored` plays the preferences left by an earlier run.
 */
async function setUp(service: Partial<PhotosService>, stored: Record<string, string> = {}) {
  const store = await PreferenceStore.open(new MemoryPreferencesBackend(stored));
  const picker: PhotosService = {
    takePhoto: vi.fn(async () => undefined),
    getGalleryPhoto: vi.fn(async () => undefined),
    retrieveLostPhoto: vi.fn(async () => undefined),
    ...service,
  };
  const repository = new PhotosRepositoryImpl(new LocalPhotosDatasource(picker, store));
  return { store, picker, repository, select: new SelectMomentForUploadUseCase(repository) };
}

const failureOf = (o: { isFailure: boolean; failure?: unknown }) => (o.isFailure ? o.failure : undefined);

describe('picking a photo for a badge', () => {
  // The last column is the expected failure class; undefined means that the pick succeeds.
  it.each([
    ['a file', async () => photo, undefined],
    ['nothing (the user left)', async () => undefined, PhotoUserCancel],
    ['a picker that throws', async () => Promise.reject(new Error('boom')), PhotoFailure],
    ['a refused camera', async () => Promise.reject(new CameraPermissionDeniedError()), CameraPermissionFailure],
  ])('from %s', async (_label, answer, failureClass) => {
    const { select } = await setUp({ takePhoto: vi.fn(answer), getGalleryPhoto: vi.fn(answer) });
    // Both sources get the same answer, so the mapping from picker answers to failures is checked
    // for the camera and the gallery alike.
    for (const source of [PhotoSource.camera, PhotoSource.gallery] as const) {
      const picked = await select.call(aBadge({ tokenId: '7' }), source);
      // The identity check shows that the picked photo is passed on as it is, not copied.
      if (failureClass) expect(failureOf(picked)).toBeInstanceOf(failureClass);
      else expect(picked.valueOrUndefined).toBe(photo);
    }
  });

  it('remembers the badge before the picker opens, and keeps it after an ordinary pick', async () => {
    let storedDuringPick: string | undefined;
    const { store, select } = await setUp({
      getGalleryPhoto: vi.fn(async () => {
        // Reads the store while the picker is still open. If the badge were saved only after the
        // pick, an app that ended in between would have a lost photo with no badge to place it on.
        storedDuringPick = store.getRaw('currentBadgeId');
        return photo;
      }),
    });
    await select.call(aBadge({ tokenId: '100001' }), PhotoSource.gallery);
    expect(storedDuringPick).toBe('100001');
    // An ordinary pick leaves the badge stored; only taking the lost photo clears it, as the next
    // group shows.
    expect(store.getRaw('currentBadgeId')).toBe('100001');
  });
});

describe('the photo the previous run lost', () => {
  it('comes with the remembered badge, again on a later ask, and the badge is forgotten once it is taken', async () => {
    // The picker yields the photo on its first call and undefined on later ones, and the
    // preferences already hold the badge of the previous run.
    const { store, repository, select, picker } = await setUp(
      { retrieveLostPhoto: vi.fn().mockResolvedValueOnce(photo).mockResolvedValue(undefined) },
      { currentBadgeId: '100001' },
    );
    const found = await repository.retrieveLostPhoto();
    expect(found.valueOrUndefined?.badgeId).toBe('100001');
    expect(found.valueOrUndefined?.photo).toBe(photo);

    // The platform hands it out once; the second ask (recovering it for the upload) still gets it.
    const recovered = await select.call(aBadge({ tokenId: '100001' }), PhotoSource.lost);
    // The picker was asked again and had nothing, so the photo from the first ask must have been
    // kept on the app's side.
    expect(picker.retrieveLostPhoto).toHaveBeenCalledTimes(2);
    expect(recovered.valueOrUndefined?.photo).toBe(photo);
    // Forgetting the badge belongs to the recovery through the use case; the plain repository call
    // above still found it.
    expect(store.getRaw('currentBadgeId')).toBeUndefined();
  });

  // The first row has a badge but no photo and counts as a cancel. The other two have a photo that
  // cannot be placed, and an empty badge id is treated like a missing one.
  it.each([
    ['no lost photo', undefined, { currentBadgeId: '100001' }, PhotoUserCancel],
    ['a lost photo without a remembered badge', photo, {}, PhotoFailure],
    ['a lost photo with an empty remembered badge', photo, { currentBadgeId: '' }, PhotoFailure],
  ])('%s is a failure', async (_label, lost, stored, failureClass) => {
    const { repository } = await setUp({ retrieveLostPhoto: vi.fn(async () => lost) }, stored);
    expect(failureOf(await repository.retrieveLostPhoto())).toBeInstanceOf(failureClass);
  });
});

describe('the browser picker', () => {
  it('hands out the test hook picks in order, then opens the file chooser', async () => {
    const chosen = new File(['png'], 'chosen.png', { type: 'image/png' });
    const choose = vi.fn(async () => chosen);
    // The queue is shared by the camera and gallery calls: a file is a pick, null means the user
    // left, and an error makes the pick reject.
    const hook = { picks: [new File(['a'], 'a.JPG'), null, new Error('picker broke')], lost: new File(['l'], 'lost.jpg') };
    const service = new LocalPhotosService(() => hook, choose);
    expect((await service.getGalleryPhoto())?.path).toBe('a.JPG');
    expect(await service.takePhoto()).toBeUndefined();
    await expect(service.getGalleryPhoto()).rejects.toThrow('picker broke');
    // The fourth call finds the three queued picks used up, so it falls through to the file
    // chooser.
    expect((await service.takePhoto())?.path).toBe('chosen.png');
    expect(choose).toHaveBeenCalledWith(true);
    const lost = await service.retrieveLostPhoto();
    // The length is 1 because the lost file holds the single byte of its one-letter content.
    expect([lost?.path, lost?.length]).toEqual(['lost.jpg', 1]);
    // Without a hook there is no lost photo to report, and the result is undefined rather than an
    // error.
    expect(await new LocalPhotosService(() => undefined, choose).retrieveLostPhoto()).toBeUndefined();
  });
});
