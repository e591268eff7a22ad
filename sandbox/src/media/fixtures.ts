import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { hashHex } from '../core/random';

/** Committed media files (made by `sandbox/fixtures/media/generate.mjs`), read on first use and kept. */
const DIR = fileURLToPath(new URL('../../fixtures/media/', import.meta.url));
const ARTWORKS = 12;
const SCENES = 6;
const AVATARS = ['photo-0', 'photo-1', 'photo-2', 'photo-3', 'photo-4', 'photo-5', 'art-0', 'art-1', 'art-2', 'art-3'];

const files = new Map<string, Buffer>();

function file(path: string): Buffer {
  let bytes = files.get(path);
  if (!bytes) {
    bytes = readFileSync(DIR + path);
    files.set(path, bytes);
  }
  return bytes;
}

/** A stable pick of one of `count` for a text. */
const pick = (text: string, count: number) => Number.parseInt(hashHex(text).slice(0, 8), 16) % count;

/** An event's artwork (square PNG, which the app crops into a circle): 512 pixels wide, or 192 when small. */
export function artworkPng(eventId: number, small: boolean): Buffer {
  return file(`artwork/artwork-${eventId % ARTWORKS}${small ? '-small' : ''}.png`);
}

/** The avatar picture (JPEG, 512 x 512) a name's owner uploaded: a photo or a piece of art. */
export function avatarJpeg(name: string): Buffer {
  return file(`avatars/${AVATARS[pick(`avatar:${name.toLowerCase()}`, AVATARS.length)]}.jpg`);
}

/** A moment's picture (400 x 400, or 160 when small) as JPEG or PNG; `index` picks one of the scenes. */
export function scenePicture(index: number, format: 'jpg' | 'png', small: boolean): Buffer {
  return file(`moments/scene-${index % SCENES}${small ? '-small' : ''}.${format}`);
}

/** A 2-second H.264 video (MP4, 320 x 240). */
export const videoClip = (): Buffer => file('moments/clip.mp4');

/** A 3-second MP3 sound. */
export const soundClip = (): Buffer => file('moments/tone.mp3');
