/**
 * Moments over real HTTP against an in-process sandbox: the pages of an event, and an upload through every
 * step (address, file, status polls, creation) with the sandbox's processing scenarios and faults.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ConnectionTimeoutFailure, type Failure } from '@/core/failure';
import { MomentsService } from '@/data/api/moments.service';
import { UploadMomentsService } from '@/data/api/upload-moments.service';
import { RemoteMomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { PhotoModel } from '@/data/platform/photos/photos.service';
import { EventMomentsUploadFailure } from '@/domain/error/photo-failures';

import { startTestSandbox, type TestSandbox } from '../../../sandbox/src/testing';
import { EventMomentsRepositoryImpl } from './event-moments.repository';

let sandbox: TestSandbox;
let jpeg: Blob;
beforeAll(async () => {
  // One server serves the whole file, so the tests share its state and depend on the reset after
  // each of them.
  sandbox = await startTestSandbox();
  // The upload body is a picture the sandbox itself serves, which gives the tests real JPEG bytes
  // without a fixture file.
  jpeg = new Blob([await (await sandbox.get('/media/moments/1001/0-jpeg.jpg')).arrayBuffer()]);
});
// Drops uploaded moments, scenarios and faults. Without it the photo added to event 1004 by one
// test would raise the total that the next one checks.
afterEach(() => sandbox.post('/__control/reset'));
afterAll(() => sandbox.close());

/**
 * Builds the real chain from repository to HTTP client; only the server behind the address is a
 * sandbox. Each call makes a fresh client, so nothing carries over between tests on this side.
 */
function wire() {
  const client = axios.create();
  const base = `${sandbox.origin}/moments`;
  // Status polls 20 ms apart instead of a second.
  return new EventMomentsRepositoryImpl(new RemoteMomentsDatasource(new MomentsService(client, base), new UploadMomentsService(client, base)), 20);
}

const author = () => sandbox.seeds.ethAccount.address;
/**
 * Gives undefined for a success, which lets the table below use undefined as the expected value of
 * a successful upload.
 */
const failureOf = (o: { isFailure: boolean; failure?: Failure }) => (o.isFailure ? o.failure : undefined);

describe('moments of an event', () => {
  it('pages the 65 moments of the summit: 30, 30 and the last 5', async () => {
    const repository = wire();
    const pages = await Promise.all([0, 30, 60].map((offset) => repository.getEventMomentPhotos(1001, offset)));
    // The first page holds 29 photos and still reports more, so hasMore cannot be judged by
    // comparing the number of returned photos with the page size of 30.
    const values = pages.map((p) => p.valueOrUndefined!);
    // One moment has no address at all and is left out of the first page.
    expect(values.map((v) => [v.photos.length, v.hasMore])).toEqual([
      [29, true],
      [30, true],
      [5, false],
    ]);
  });
});

describe('uploading a moment', () => {
  it('adds the photo first to the event, sent with the registered type of an upper-case JPG', async () => {
    const repository = wire();
    const outcome = await repository.uploadMoment(author(), 1004, PhotoModel.fromBlob('DCIM/IMG_0042.JPG', jpeg));
    expect(outcome.isSuccess).toBe(true);
    // Offset 0 and index 0 show that the newest moment leads the list.
    const first = (await repository.getEventMomentPhotos(1004, 0)).valueOrUndefined!.photos[0]!;
    const served = await fetch(first.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The size is compared with the source blob to show that the whole file arrived, not just a
    // record of it.
    expect((await served.arrayBuffer()).byteLength).toBe(jpeg.size);
  });

  // Each row sets either a scenario, which steers how the sandbox processes the file, or a fault,
  // which makes one matching request answer with an error status. The last column is the failure
  // the caller must see.
  it.each<[string, Record<string, unknown>, Failure | undefined]>([
    ['five 404s, then processed', { scenario: { upload: 'notFoundThenProcessed' } }, undefined],
    ['a refused file', { scenario: { upload: 'invalid' } }, new EventMomentsUploadFailure('Invalid file type')],
    ['a status that never decides', { scenario: { upload: 'never' } }, new EventMomentsUploadFailure('File upload failed')],
    ['a slow status answer', { scenario: { upload: 'slow' } }, new ConnectionTimeoutFailure()],
    ['a 403 on the upload address', { fault: { method: 'POST', path: '/moments/moments/media-upload-url', status: 403 } }, new EventMomentsUploadFailure('User is not allowed to upload moments')],
    ['a 500 on the file', { fault: { method: 'PUT', path: '/media/upload/*', status: 500 } }, new EventMomentsUploadFailure('Upload status code 500')],
    ['an error on creation', { fault: { method: 'POST', path: '/moments/moments', status: 500 } }, new EventMomentsUploadFailure('Failed to create moment')],
  ])('%s', async (_label, setup, expected) => {
    if (setup.scenario) await sandbox.post('/__control/scenario', setup.scenario);
    if (setup.fault) await sandbox.post('/__control', setup.fault);
    const repository = wire();
    const outcome = await repository.uploadMoment(author(), 1004, PhotoModel.fromBlob('photo.jpg', jpeg));
    // The strict comparison also checks the class, so a failure of another type with the same
    // message would not pass.
    expect(failureOf(outcome)).toStrictEqual(expected);
    const total = (await sandbox.json<{ total: number }>('/moments/api/v2/moments/1004/total')).body.total;
    // The total is read straight from the sandbox, bypassing the repository: a failed upload must
    // leave no moment behind, a successful one exactly one.
    expect(total).toBe(expected ? 0 : 1);
  });
});
