/*
 * Checks how the moments datasource turns each kind of reply into a failure during an upload:
 * getting the address and sending the file, polling the media status, and creating the moment.
 * build puts a fake adapter under a real axios client, so requests pass through axios and both
 * services before they are recorded and answered. Each step judges the same reply by its own
 * rules, so a 500 fails an upload step but asks for another try when polling.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';

import { ConnectionFailure, ConnectionTimeoutFailure, type Failure, ShouldRetryFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { MomentsService } from '@/data/api/moments.service';
import { UploadMomentsService } from '@/data/api/upload-moments.service';
import type { Photo } from '@/domain/entities/moments/photo';
import { EventMomentsUploadFailure, MomentFileTooLargeFailure } from '@/domain/error/photo-failures';

import { MEDIA_STATUS_TIMEOUT_MS, RemoteMomentsDatasource } from './moments.datasource';

/**
 * The three words stand for requests that end without a response; an object is an HTTP answer with
 * its status.
 */
type Reply = { status: number; body?: unknown } | 'connection' | 'timeout' | 'no-status';

/** A datasource whose every request is answered by `reply`; each request's config is kept. */
function build(reply: Reply) {
  const seen: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: async (config) => {
      // Recorded before the reply is chosen, so requests that fail are kept too.
      seen.push(config);
      if (reply === 'connection') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      // ECONNABORTED without a response is what the datasource recognises as a timeout. The
      // 'no-status' error below also lacks a response but has another code, so it counts as a
      // reason to retry.
      if (reply === 'timeout') throw new AxiosError('timeout of 2000ms exceeded', 'ECONNABORTED', config);
      if (reply === 'no-status') throw new AxiosError('bad answer', 'ERR_BAD_RESPONSE', config);
      const response = { data: reply.body, status: reply.status, statusText: '', headers: {}, config };
      // A custom adapter has to reject error statuses itself, because axios checks the status
      // inside its built-in adapters. Without this line a 500 would be read as a normal answer.
      if (reply.status >= 400) throw new AxiosError(`Status ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response);
      return response;
    },
  });
  const base = 'https://moments.test';
  return { seen, datasource: new RemoteMomentsDatasource(new MomentsService(client, base), new UploadMomentsService(client, base)) };
}

/**
 * Gives undefined for a success, which then fails the comparison with the expected failure.
 */
const failureOf = (outcome: Outcome<unknown, Failure>) => (outcome.isFailure ? outcome.failure : undefined);
/**
 * The length matches the four bytes of 'data'; the content type is taken from the path alone.
 */
const photo = (path: string): Photo => ({ path, length: 4, read: () => Promise.resolve(new Blob(['data'])) });
const upload = (message: string) => new EventMomentsUploadFailure(message);

describe('getting an upload address and sending the file', () => {
  // Both steps share one mapping, so each row is run against both. A 409 matches no special status
  // and ends up in the message, while a timeout has no status and gives 'Unknown error'.
  it.each<[string, Reply, Failure]>([
    ['401', { status: 401 }, upload('User is not allowed to upload moments')],
    ['403', { status: 403 }, upload('User is not allowed to upload moments')],
    ['another error answer', { status: 409 }, upload('Upload status code 409')],
    ['a file too large (413)', { status: 413 }, new MomentFileTooLargeFailure(30)],
    ['a server error', { status: 500 }, upload('Upload status code 500')],
    ['no answer', 'timeout', upload('Unknown error')],
    ['no connection', 'connection', new ConnectionFailure()],
  ])('%s', async (_label, reply, expected) => {
    const { datasource } = build(reply);
    // toStrictEqual compares the class as well as the fields, so a failure of another type with
    // equal content does not pass.
    expect(failureOf(await datasource.getMediaUploadUrl())).toStrictEqual(expected);
    expect(failureOf(await datasource.uploadFile('https://upload.test/k', photo('a.jpg')))).toStrictEqual(expected);
  });

  it('asks for the upload address without a body and sends the file there with its length and type', async () => {
    const { datasource, seen } = build({ status: 200, body: { url: 'https://upload.test/k', key: 'k' } });
    expect((await datasource.getMediaUploadUrl()).valueOrUndefined).toEqual({ url: 'https://upload.test/k', key: 'k' });
    expect(seen[0]).toMatchObject({ method: 'post', url: 'https://moments.test/moments/media-upload-url', action: 'getMediaUploadUrl' });
    expect(seen[0]?.data).toBeUndefined();

    for (const [path, type] of [['IMG_1.JPG', 'image/jpeg'], ['shot.jpg', 'image/jpeg'], ['scan.PNG', 'image/png']] as const) {
      expect((await datasource.uploadFile('https://upload.test/k', photo(path))).isSuccess).toBe(true);
      // The address request is at index 0 and each round adds one upload, so the last entry
      // belongs to the current file.
      const put = seen.at(-1)!;
      expect(put.method).toBe('put');
      expect(put.url).toBe('https://upload.test/k');
      // The upload goes to the address it was given and carries no action, unlike the calls to the
      // backend.
      expect(put.action).toBeUndefined();
      expect(put.headers.get('Content-Type')).toBe(type);
      expect(put.headers.get('content-length')).toBe('4');
    }
  });
});

describe('one poll of the media status', () => {
  // 404, 5xx and a missing status mean "poll again"; 400 and 403 end the upload. A timeout has no
  // status either, so it must be recognised first to end the wait instead of being retried. A 200
  // whose body has no status field is final as well.
  it.each<[string, Reply, Failure]>([
    ['404', { status: 404 }, new ShouldRetryFailure()],
    ['500', { status: 500 }, new ShouldRetryFailure()],
    ['503', { status: 503 }, new ShouldRetryFailure()],
    ['an error answer without a status', 'no-status', new ShouldRetryFailure()],
    ['a poll slower than its limit', 'timeout', new ConnectionTimeoutFailure()],
    ['400', { status: 400 }, upload('File upload failed')],
    ['403', { status: 403 }, upload('File upload failed')],
    ['an answer without a status', { status: 200, body: {} }, upload('File upload failed')],
    ['no connection', 'connection', new ConnectionFailure()],
  ])('%s', async (_label, reply, expected) => {
    const { datasource } = build(reply);
    expect(failureOf(await datasource.checkMediaStatus('k 1'))).toStrictEqual(expected);
  });

  it('reads the status as written, within its time limit', async () => {
    const { datasource, seen } = build({ status: 200, body: { status: 'processed' } });
    expect((await datasource.checkMediaStatus('k/1')).valueOrUndefined).toBe('processed');
    // The slash in the key is sent as %2F, so the key stays one path segment.
    expect(seen[0]).toMatchObject({ url: 'https://moments.test/media/k%2F1', action: 'checkMediaStatus', timeout: MEDIA_STATUS_TIMEOUT_MS });
  });
});

describe('creating the moment', () => {
  it('sends the event, the author and the one key', async () => {
    const { datasource, seen } = build({ status: 201, body: {} });
    expect((await datasource.createMoment(1001, '0xabc', 'k1')).isSuccess).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'post', url: 'https://moments.test/moments', action: 'createMoment' });
    // axios has already turned the body into JSON text when the adapter sees it, hence the parse.
    // The event id travels as dropId and the single key as a list of one.
    expect(JSON.parse(seen[0]!.data as string)).toEqual({ dropId: 1001, author: '0xabc', mediaKeys: ['k1'] });
  });

  // Unlike in the upload steps, the status makes no difference here: a 400 and a timeout give the
  // same message, and only a lost connection is told apart.
  it.each<[string, Reply, Failure]>([
    ['an error answer', { status: 400 }, upload('Failed to create moment')],
    ['no answer', 'timeout', upload('Failed to create moment')],
    ['no connection', 'connection', new ConnectionFailure()],
  ])('%s', async (_label, reply, expected) => {
    const { datasource } = build(reply);
    expect(failureOf(await datasource.createMoment(1001, '0xabc', 'k1'))).toStrictEqual(expected);
  });
});
