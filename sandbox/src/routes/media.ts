/*
 * Serves pictures, sound, video and uploaded files, and takes in uploads. The routes turn the path
 * into an event, a name or an upload key, answer 404 when it does not fit, and hand the bytes to
 * one shared sender that deals with ranges and headers. Uploads go through the store in the
 * context: a PUT is accepted only for a key that the store already knows, and the processed file
 * is read back from there.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type SandboxContext } from '../context';
import { Random } from '../core/random';
import { notFound, sendJson } from '../core/reply';
import { findEvent } from '../data/events';
import { MEDIA_CONTENT_TYPES, type MediaKind } from '../data/moments';
import { artworkPng, avatarJpeg, scenePicture, soundClip, videoClip } from '../media/fixtures';

const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;
const ONE_DAY = 'public, max-age=86400';

/** Sends bytes with byte-range support (for the media player) and, when `contentType` is null, no type at all. */
function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string | null): FastifyReply {
  let status = 200;
  let body = bytes;
  const headers: Record<string, string | number> = { 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
  // Only a single byte range matches. Without the header, or with several ranges or another unit,
  // the whole file goes out with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range) {
    const [, from = '', to = ''] = range;
    // An empty start means the last bytes of the file: for 2048 bytes, "bytes=-500" gives start
    // 1548 and end 2047. "bytes=500-" runs from 500 to the end.
    let start = from === '' ? bytes.length - Number.parseInt(to || '0', 10) : Number.parseInt(from, 10);
    let end = from === '' || to === '' ? bytes.length - 1 : Number.parseInt(to, 10);
    // A suffix longer than the file would give a negative start, so the whole file is sent
    // instead. An end beyond the file is cut to the last byte in the same way.
    start = Math.max(0, start);
    end = Math.min(bytes.length - 1, end);
    // Also true for "bytes=-0" and for any range of an empty file, where end is -1.
    if (start > end || start >= bytes.length) {
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    }
    status = 206;
    // The end of a range is inclusive but that of subarray is not, hence the + 1: "bytes=0-99"
    // gives 100 bytes.
    body = bytes.subarray(start, end + 1);
    headers['content-range'] = `bytes ${start}-${end}/${bytes.length}`;
  }
  if (contentType === null) {
    // The framework would add a type of its own; write the answer directly.
    const raw: Record<string, unknown> = { ...reply.getHeaders(), ...headers, 'content-length': body.length };
    // A type set earlier on the reply would otherwise be sent along with the copied headers.
    delete raw['content-type'];
    reply.hijack();
    reply.raw.writeHead(status, raw as Record<string, string | number>);
    // A HEAD answer has no body but still states the length that a GET would have.
    reply.raw.end(request.method === 'HEAD' ? undefined : body);
    return reply;
  }
  return reply.code(status).headers(headers).type(contentType).send(body);
}

/** Media files: artwork, avatars, moment media, uploads (PUT target and processed files). */
export function mediaRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Raster artwork, as the real image host serves it (512 pixels, or 96 with "?size=small").
    app.get<{ Params: { file: string }; Querystring: { size?: string } }>('/artwork/:file', async (request, reply) => {
      const match = /^(\d+)\.png$/.exec(request.params.file);
      const event = match ? findEvent(Number.parseInt(match[1] ?? '', 10)) : undefined;
      if (!event) return notFound(reply, 'No such artwork');
      reply.header('cache-control', ONE_DAY);
      return sendBytes(request, reply, artworkPng(event.id, request.query.size === 'small'), 'image/png');
    });

    app.get<{ Params: { file: string } }>('/avatars/:file', async (request, reply) => {
      const match = /^(.+)\.jpg$/.exec(request.params.file);
      if (!match?.[1]) return notFound(reply, 'No such avatar');
      return sendBytes(request, reply, avatarJpeg(match[1]), 'image/jpeg');
    });

    // Builds the file from event, index and kind alone. HEAD and GET each call it, and both need
    // the same length for the same address.
    const momentFile = (eventId: number, index: number, kind: MediaKind, small: boolean): Buffer => {
      const seed = `${eventId}:${index}`;
      switch (kind) {
        case 'jpeg':
        // The picture itself is an ordinary JPEG; the failure of this kind exists only in the HEAD
        // route.
        case 'headfail':
          return scenePicture(eventId + index, 'jpg', small);
        case 'png':
          return scenePicture(eventId + index, 'png', small);
        case 'mp4':
          return videoClip();
        case 'mp3':
          return soundClip();
        default: {
          const r = new Random(`bytes:${seed}`);
          // Kinds without a picture or clip get 2048 generated bytes, seeded with the event and
          // index.
          return Buffer.from(Array.from({ length: 2048 }, () => r.int(0, 255)));
        }
      }
    };

    const parseMoment = (params: { eventId: string; file: string }) => {
      // The kind comes from the middle of the name, not from the extension: "2-png.png" is index 2
      // of kind png. The extension is not compared with the kind.
      const match = /^(\d+)-(jpeg|png|mp4|mp3|octet|untyped|headfail)\.[a-z0-9]+$/.exec(params.file);
      const eventId = Number.parseInt(params.eventId, 10);
      if (!match || !findEvent(eventId)) return undefined;
      return { eventId, index: Number.parseInt(match[1] ?? '0', 10), kind: match[2] as MediaKind };
    };

    type MomentRequest = { Params: { eventId: string; file: string }; Querystring: { size?: string } };

    // Declared before the GET route so that it replaces the automatic HEAD route.
    app.head<MomentRequest>('/moments/:eventId/:file', async (request, reply) => {
      const moment = parseMoment(request.params);
      if (!moment) return notFound(reply, 'No such moment');
      // A client that asks for the type by HEAD fails here, while a GET of the same address
      // succeeds.
      if (moment.kind === 'headfail') return sendJson(reply, 500, { message: 'Media host failure' });
      const bytes = momentFile(moment.eventId, moment.index, moment.kind, request.query.size === 'small');
      return sendBytes(request, reply, bytes, MEDIA_CONTENT_TYPES[moment.kind]);
    });

    app.get<MomentRequest>('/moments/:eventId/:file', async (request, reply) => {
      const moment = parseMoment(request.params);
      if (!moment) return notFound(reply, 'No such moment');
      const bytes = momentFile(moment.eventId, moment.index, moment.kind, request.query.size === 'small');
      return sendBytes(request, reply, bytes, MEDIA_CONTENT_TYPES[moment.kind]);
    });

    // U1: the absolute upload URL handed out by the moments backend.
    app.register(async (upload) => {
      // The parsers are removed inside a nested plugin, so the routes outside keep theirs. With
      // the built-in JSON parser in place, a JSON upload would arrive as an object instead of raw
      // bytes.
      upload.removeAllContentTypeParsers();
      upload.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) => done(null, body));
      upload.put<{ Params: { key: string } }>('/upload/:key', async (request, reply) => {
        if (!ctx.uploads.exists(request.params.key)) return notFound(reply, 'Unknown upload key');
        // Without a body no parser runs and there is no Buffer. An empty one stands in, so the
        // request ends in the 400 below.
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (bytes.length === 0) return sendJson(reply, 400, { message: 'Empty upload' });
        ctx.uploads.store(request.params.key, bytes, (request.headers['content-type'] ?? '').toLowerCase());
        return reply.code(200).send();
      });
    });

    app.get<{ Params: { key: string } }>('/uploads/:key', async (request, reply) => {
      const media = ctx.uploads.media(request.params.key);
      if (!media) return notFound(reply, 'No such media');
      // The content type may be null here, and sendBytes then sends none.
      return sendBytes(request, reply, media.bytes, media.contentType);
    });
  };
}
