/*
 * Tests the two halves of the moments repository: turning an answer into a gallery page, and the
 * upload that ends in a new moment. The page half calls `toEventMoments` directly on parsed JSON.
 * The upload half runs the real repository over mocked datasource steps, which go in order: get an
 * upload URL, send the file, poll the media status, create the moment. A scripted list of poll
 * answers decides how the wait ends, and call counts show where the sequence stopped.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, ConnectionTimeoutFailure, ShouldRetryFailure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import type { MediaStatusFailure, MomentsDatasource } from '@/data/datasources/remote/moments/moments.datasource';
import { EventMomentsModel } from '@/data/models/moments/event-moments.model';
import { EventMoments, MomentPhoto } from '@/domain/entities/moments/event-moments';
import type { Photo } from '@/domain/entities/moments/photo';
import { EventMomentsUploadFailure } from '@/domain/error/photo-failures';

import { EventMomentsRepositoryImpl, toEventMoments } from './event-moments.repository';

/**
 * Leaves the limit at its default, so the page size of the app applies.
 */
const page = (json: unknown) => toEventMoments(EventMomentsModel.parse(json));
const photo = (n: number) => ({ '1000x1000': `https://m/${n}.jpg`, originalUrl: `https://m/${n}-o.jpg`, zuvoId: '100001' });

describe('a page of moments as the gallery shows it', () => {
  // More moments follow when offset plus items stays below the total: 60 + 5 is not below 65, but
  // 0 + 2 is. Without a total nothing is promised, and missing photos count as an empty list, so 0
  // < 3 still means more.
  it.each([
    ['the last page of 65', { photos: [1, 2, 3, 4, 5].map(photo), offsetN: 60, total: 65 }, 5, false],
    ['a page with more after it', { photos: [1, 2].map(photo), offsetN: 0, total: 65 }, 2, true],
    ['an answer without total', { photos: [1, 2].map(photo), offsetN: 0 }, 2, false],
    ['an answer without photos', { offsetN: 0, total: 3 }, 0, true],
  ])('%s', (_label, json, count, hasMore) => {
    const moments = page(json);
    expect(moments.photos).toHaveLength(count);
    expect(moments.hasMore).toBe(hasMore);
  });

  it('holds at most the 30 moments asked for, however many the answer lists', () => {
    // The offset is 0 and the list is cut to 30, so the last photo kept is index 29.
    const moments = page({ photos: Array.from({ length: 100_000 }, (_, i) => photo(i)), offsetN: 0, total: 100_000 });
    expect(moments.photos).toHaveLength(30);
    expect(moments.photos[29]).toStrictEqual(new MomentPhoto('https://m/29.jpg'));
  });

  it('takes the original when the rendition is empty, and leaves out (but counts) moments without either or malformed', () => {
    const moments = page({
      photos: [
        { '1000x1000': '', originalUrl: 'https://m/original.jpg', zuvoId: '7' },
        { '1000x1000': '', zuvoId: '8' },
        { '1000x1000': 'https://m/bad-id.jpg', zuvoId: 'not a number' },
        { originalUrl: 'https://m/no-rendition-key.jpg', zuvoId: '9' },
        photo(1),
      ],
      offsetN: 25,
      total: 31,
    });
    // Only the first and last items give a URL; an item lacking the rendition key is dropped even
    // though it has an original. The second page proves the counting: 30 + 1 reaches 31, whereas
    // ignoring the skipped item would leave 30 < 31 and report more.
    expect(moments).toStrictEqual(new EventMoments([new MomentPhoto('https://m/original.jpg'), new MomentPhoto('https://m/1.jpg')], true));
    // 25 + 5 items < 31: the skipped ones still count.
    expect(page({ photos: [{ '1000x1000': '', zuvoId: '8' }], offsetN: 30, total: 31 }).hasMore).toBe(false);
  });
});

const file: Photo = { path: 'photo.jpg', length: 3, read: () => Promise.resolve(new Blob(['abc'])) };
type Poll = Outcome<string, MediaStatusFailure>;
const retry = () => failure(new ShouldRetryFailure());
const status = (s: string) => success(s);

/**
 * Builds a repository whose status polls return the given answers in turn, then `pending` once
 * they run out. The mocks are handed back so that a test can count calls or replace a step before
 * `run`.
 */
function uploadWith(polls: Poll[]) {
  // Copied because `shift` empties the list, and the caller's array should stay as it was written.
  const answers = [...polls];
  const datasource = {
    getMediaUploadUrl: vi.fn(async () => success({ url: 'https://upload/x', key: 'k1' })),
    uploadFile: vi.fn(async () => success(undefined)),
    checkMediaStatus: vi.fn(async () => answers.shift() ?? status('pending')),
    createMoment: vi.fn(async () => success(undefined)),
  };
  // Polls wait 1 ms instead of the default second, which keeps the cases with ten polls fast.
  const repository = new EventMomentsRepositoryImpl(datasource as unknown as MomentsDatasource, 1);
  return { datasource, run: () => repository.uploadMoment('0xauthor', 1001, file) };
}

describe('waiting for an uploaded media to be processed', () => {
  // Columns are the poll answers, the number of polls expected and the outcome. A 404 or an
  // undecided status leads to another poll, up to ten; a processed or invalid status, or another
  // failure, ends the wait at once. With an empty list every poll answers `pending`, so the tenth
  // one ends in the upload failure.
  it.each<[string, Poll[], number, Outcome<void> | EventMomentsUploadFailure | ConnectionTimeoutFailure | ConnectionFailure]>([
    ['two other statuses, then processed in lower case', [status('pending'), status('queued'), status('processed')], 3, success(undefined)],
    ['five 404s, then PROCESSED', [retry(), retry(), retry(), retry(), retry(), status('PROCESSED')], 6, success(undefined)],
    ['ten 404s', Array.from({ length: 10 }, retry), 10, new EventMomentsUploadFailure('File upload failed')],
    ['a status that never decides', [], 10, new EventMomentsUploadFailure('File upload failed')],
    ['INVALID', [status('pending'), status('INVALID')], 2, new EventMomentsUploadFailure('Invalid file type')],
    ['a poll slower than its limit', [status('pending'), failure(new ConnectionTimeoutFailure())], 2, new ConnectionTimeoutFailure()],
    ['no connection', [retry(), failure(new ConnectionFailure())], 2, new ConnectionFailure()],
    ['a refused poll', [failure(new EventMomentsUploadFailure('File upload failed'))], 1, new EventMomentsUploadFailure('File upload failed')],
  ])('%s', async (_label, polls, expectedPolls, expected) => {
    const { datasource, run } = uploadWith(polls);
    const outcome = await run();
    expect(datasource.checkMediaStatus).toHaveBeenCalledTimes(expectedPolls);
    expect(datasource.checkMediaStatus).toHaveBeenCalledWith('k1');
    // Tells the two kinds of expectation apart: an outcome has `isSuccess`, while the other rows
    // give the bare failure to compare with.
    if (expected instanceof Object && 'isSuccess' in expected) {
      expect(outcome.isSuccess).toBe(true);
      // The key from the upload URL answer must reach both the polls and the new moment, since it
      // is what links them.
      expect(datasource.createMoment).toHaveBeenCalledWith(1001, '0xauthor', 'k1');
    } else {
      expect(outcome.isFailure && outcome.failure).toStrictEqual(expected);
      // A moment must not be created for media that was refused or never finished processing.
      expect(datasource.createMoment).not.toHaveBeenCalled();
    }
  });

  it('stops at the first failed step', async () => {
    const refused = new EventMomentsUploadFailure('User is not allowed to upload moments');
    const { datasource, run } = uploadWith([]);
    // Replaces the first answer only. The cast is needed because the mock's type was inferred from
    // a success.
    datasource.getMediaUploadUrl.mockResolvedValueOnce(failure(refused) as never);
    expect(await run()).toStrictEqual(failure(refused));
    expect(datasource.uploadFile).not.toHaveBeenCalled();
    expect(datasource.checkMediaStatus).not.toHaveBeenCalled();
  });
});
