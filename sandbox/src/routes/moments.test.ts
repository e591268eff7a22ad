/*
 * Exercises the moments routes over HTTP: paging and totals, the media files behind the photos,
 * and the way from an upload address to a new moment. One sandbox is started for all tests and
 * reset before each of them, so they share its seeds but not each other's changes. In the upload
 * tests, upload() sends the bytes and returns a key, and status() polls it. Polling is what moves
 * a key on, so the number and order of those calls matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { encodePng, Picture } from '../media/png';
import { startTestSandbox, type TestSandbox } from '../testing';

/**
 * A photo may have an empty '1000x1000' address, and originalUrl may be missing altogether.
 */
type Photo = { '1000x1000': string; originalUrl?: string; zuvoId: string };
type Page = { photos: Photo[]; offsetN: number; total?: number };

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Without the reset, a moment added to the empty event or an upload scenario left set would change
// the results of later tests.
beforeEach(async () => {
  await sb.post('/__control/reset');
});

/**
 * The limit is fixed at 30 because the route refuses any other.
 */
const page = (eventId: number, offset: number) => sb.json<Page>(`/moments/api/v2/moments?eventId=${eventId}&offset=${offset}&limit=30`);
/**
 * Photo addresses are absolute, while the sandbox helpers are called with paths.
 */
const local = (url: string) => new URL(url).pathname;

describe('moments pages', () => {
  it('pages the 65 moments by 30, echoing offsetN, with the total of the count endpoint', async () => {
    const id = sb.seeds.events.moments65;
    const pages = [await page(id, 0), await page(id, 30), await page(id, 60)];
    // 30 + 30 + 5 = 65: the last page is short, and the total is that of the event, not of the
    // page.
    expect(pages.map((p) => [p.body.offsetN, p.body.photos.length, p.body.total])).toEqual([
      [0, 30, 65],
      [30, 30, 65],
      [60, 5, 65],
    ]);
    expect((await sb.json(`/moments/api/v2/moments/${id}/total`)).body).toEqual({ total: 65 });
    const photos = pages.flatMap((p) => p.body.photos);
    expect(photos.every((p) => /^\d+$/.test(p.zuvoId))).toBe(true);
    // Exactly two photos lack the large picture: the first still has an originalUrl to fall back
    // on, the second has none.
    expect(photos.filter((p) => p['1000x1000'] === '').map((p) => p.originalUrl !== undefined)).toEqual([true, false]);
  });

  it('answers a page without total, a failing page and an event without moments', async () => {
    const e = sb.seeds.events;
    // The key must be absent, not null or 0.
    expect((await page(e.momentsWithoutTotal, 0)).body).not.toHaveProperty('total');
    expect((await page(e.momentsFail, 0)).status).toBe(500);
    expect((await page(e.moments0, 0)).body).toEqual({ photos: [], offsetN: 0, total: 0 });
  });

  // The parameters are checked before the event is looked up, so these rows give 400 whether or
  // not event 1001 exists.
  it.each([
    ['without an offset', 'eventId=1001&limit=30'],
    ['without a limit', 'eventId=1001&offset=0'],
    ['with a limit other than 30', 'eventId=1001&offset=0&limit=50'],
    ['without an event', 'offset=0&limit=30'],
  ])('refuses a page asked for %s, as the app always sends the event, the offset and a limit of 30', async (_, query) => {
    expect((await sb.json(`/moments/api/v2/moments?${query}`)).status).toBe(400);
  });

  it('answers HEAD with the content type of each media kind', async () => {
    const { body } = await page(sb.seeds.events.moments65, 0);
    const types = [];
    // The first seven photos each stand for one kind of media answer, so the expected list below
    // follows the seed order.
    for (const photo of body.photos.slice(0, 7)) {
      const head = await sb.get(local(photo['1000x1000']), { method: 'HEAD' });
      // A failing answer is recorded by its status in place of the type. In the expected list,
      // null therefore means a 200 without a content-type header, and 500 a failed request.
      types.push(head.status === 200 ? head.headers.get('content-type') : head.status);
    }
    expect(types).toEqual(['image/jpeg', 'image/png; charset=binary', 'video/mp4', 'audio/mpeg', 'application/octet-stream', null, 500]);
    // Index 2 is the MP4 of the list above. Byte ranges include both ends, so 0-7 asks for eight
    // bytes.
    const range = await sb.get(local(body.photos[2]?.['1000x1000'] ?? ''), { headers: { range: 'bytes=0-7' } });
    expect(range.status).toBe(206);
    // An MP4 file starts with a four-byte box size followed by the box type "ftyp", hence bytes 4
    // to 7.
    expect(Buffer.from(await range.arrayBuffer()).subarray(4, 8).toString('ascii')).toBe('ftyp');
  });
});

describe('moment upload', () => {
  const png = encodePng(new Picture(8, 8));

  // Asks for an upload address, PUTs the bytes there under the given content type and returns the
  // media key. It doesn't poll, so a test sees the very first status itself.
  async function upload(bytes: Buffer, contentType: string): Promise<string> {
    const { body } = await sb.post<{ url: string; key: string }>('/moments/moments/media-upload-url');
    expect(body.url.startsWith(sb.origin)).toBe(true);
    const put = await fetch(body.url, { method: 'PUT', body: new Uint8Array(bytes), headers: { 'content-type': contentType } });
    expect(put.status).toBe(200);
    return body.key;
  }

  // Returns the status text of a 200 answer and the HTTP status number otherwise, so both fit into
  // one expected list. Each call is one poll and may move the upload on.
  const status = async (key: string) => {
    const answer = await sb.json<{ status?: string }>(`/moments/media/${key}`);
    return answer.status === 200 ? answer.body.status : answer.status;
  };

  it('processes an image and puts the new moment first in the event pages', async () => {
    const key = await upload(png, 'image/png');
    // The awaits inside the array run one after the other, so the first value belongs to the first
    // poll.
    expect([await status(key), await status(key)]).toEqual(['pending', 'processed']);
    const author = sb.seeds.ethAccount.address;
    const eventId = sb.seeds.events.moments0;
    const created = await sb.post('/moments/moments', { dropId: eventId, author, mediaKeys: [key] });
    expect(created.status).toBe(201);
    // The event starts with no moments, so the total of 1 and the photo at index 0 can only be the
    // new one.
    const { body } = await page(eventId, 0);
    expect(body.total).toBe(1);
    const file = await sb.get(local(body.photos[0]?.['1000x1000'] ?? ''));
    // The file comes back byte for byte as it was uploaded.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(png);
  });

  // The length of each expected list sets how often the key is polled: the first row needs five
  // 404s before the sixth poll answers. The scenarios also differ in letter case, "PROCESSED" here
  // against "processed" by default.
  it.each([
    ['notFoundThenProcessed', [404, 404, 404, 404, 404, 'PROCESSED']],
    ['invalid', ['INVALID']],
    ['never', ['pending', 'pending', 'pending']],
  ] as const)('follows the %s scenario', async (upload_, expected) => {
    // The scenario must be set before the upload, because it is handed over when the key is
    // created.
    await sb.post('/__control/scenario', { upload: upload_ });
    const key = await upload(png, 'image/png');
    const seen = [];
    for (const _ of expected) seen.push(await status(key));
    expect(seen).toEqual(expected);
  });

  // The MP4 rows share the same bytes, and so do the HEIC rows; only the declared content type
  // differs, so it is the mismatch that makes a file INVALID.
  it.each([
    ['an MP4 video sent as video/mp4', Buffer.concat([Buffer.from('000000186674797069736f6d', 'hex'), Buffer.alloc(24)]), 'video/mp4', 'processed'],
    ['an MP4 video sent as image/mp4', Buffer.concat([Buffer.from('000000186674797069736f6d', 'hex'), Buffer.alloc(24)]), 'image/mp4', 'INVALID'],
    ['a HEIC picture sent as image/heic', Buffer.concat([Buffer.from('000000186674797068656963', 'hex'), Buffer.alloc(24)]), 'image/heic', 'processed'],
    ['a HEIC picture sent as video/mp4', Buffer.concat([Buffer.from('000000186674797068656963', 'hex'), Buffer.alloc(24)]), 'video/mp4', 'INVALID'],
    ['a PNG sent as video/mp4', png, 'video/mp4', 'INVALID'],
  ])('takes the media only for what it is: %s', async (_label, bytes, contentType, expected) => {
    const key = await upload(bytes, contentType);
    // The first poll of a good file answers "pending", so the verdict is read from the second.
    await status(key);
    expect(await status(key)).toBe(expected);
  });

  it('rejects files that are no image, and moments whose media is not processed', async () => {
    const key = await upload(Buffer.from('plain text, no picture'), 'image/jpeg');
    expect(await status(key)).toBe('INVALID');
    // This key is never polled, so it is not processed yet and can't be used for a moment.
    const fresh = await upload(png, 'image/png');
    const early = await sb.post('/moments/moments', { dropId: sb.seeds.events.moments0, author: sb.seeds.ethAccount.address, mediaKeys: [fresh] });
    expect(early.status).toBe(400);
    expect(await status('m-unknown')).toBe(404);
  });

  it('creates a moment from exactly one processed media, the key the upload address came with', async () => {
    const keys = [await upload(png, 'image/png'), await upload(png, 'image/png')];
    // Two polls bring each key to "processed", so the refusal below is due to the number of keys
    // and not to their state.
    for (const key of keys) {
      await status(key);
      await status(key);
    }
    const create = (mediaKeys: string[]) =>
      sb.post('/moments/moments', { dropId: sb.seeds.events.moments0, author: sb.seeds.ethAccount.address, mediaKeys });
    expect((await create(keys)).status).toBe(400);
    // The refused request must not have added either of the two media.
    expect((await page(sb.seeds.events.moments0, 0)).body.total).toBe(0);
    expect((await create([keys[0] ?? ''])).status).toBe(201);
  });
});
