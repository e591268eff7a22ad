import { Random } from '../core/random';
import { type EventRecord } from '../data/events';
import { Picture, encodePng } from './png';

type Rgb = readonly [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** Round badge artwork of an event, as SVG; `size` is its width and height in pixels. */
export function artworkSvg(event: EventRecord, size: number): string {
  const r = new Random(`art:${event.id}`);
  const hue = r.int(0, 359);
  const initials = event.name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w))
    .slice(0, 3)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},75%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,40%)"/>` +
    `</linearGradient></defs>` +
    `<circle cx="100" cy="100" r="96" fill="url(#g)" stroke="#fff" stroke-width="6"/>` +
    `<circle cx="100" cy="100" r="72" fill="none" stroke="rgba(255,255,255,.5)" stroke-width="3" stroke-dasharray="6 6"/>` +
    `<text x="100" y="112" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>` +
    `<text x="100" y="150" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">${event.start.getUTCFullYear()}</text>` +
    `</svg>`
  );
}

/** A square avatar picture for a name. */
export function avatarPng(name: string, size = 96): Buffer {
  const r = new Random(`avatar-png:${name}`);
  const hue = r.int(0, 359);
  const picture = new Picture(size, size);
  picture.gradient(hsl(hue, 0.6, 0.6), hsl((hue + 40) % 360, 0.6, 0.4));
  picture.disc(size / 2, size * 0.4, size * 0.2, [255, 255, 255]);
  picture.disc(size / 2, size * 1.05, size * 0.4, [255, 255, 255]);
  return encodePng(picture);
}

/** A landscape-like picture (moments): sky, sun and hills from a seed. */
export function scenePicture(seed: string, width: number, height: number): Picture {
  const r = new Random(`scene:${seed}`);
  const hue = r.int(0, 359);
  const picture = new Picture(width, height);
  picture.gradient(hsl(hue, 0.7, 0.75), hsl((hue + 30) % 360, 0.6, 0.55));
  picture.disc(r.int(0, width), r.int(0, height / 2), Math.max(4, width / 10), [255, 230, 120]);
  for (let band = 0; band < 3; band += 1) {
    const base = height * (0.55 + band * 0.15);
    const color = hsl((hue + 120 + band * 15) % 360, 0.4, 0.35 - band * 0.08);
    const phase = r.next() * Math.PI * 2;
    for (let x = 0; x < width; x += 1) {
      const y = base + Math.sin((x / width) * Math.PI * (2 + band) + phase) * height * 0.04;
      picture.fill(x, y, 1, height - y, color);
    }
  }
  return picture;
}

/** A city skyline for the header illustrations. */
export function skylinePng(seed: string, width = 360, height = 200): Buffer {
  const r = new Random(`skyline:${seed}`);
  const hue = r.int(0, 359);
  const picture = new Picture(width, height);
  picture.gradient(hsl(hue, 0.6, 0.8), hsl((hue + 20) % 360, 0.7, 0.6));
  let x = 0;
  while (x < width) {
    const w = r.int(18, 46);
    const h = r.int(height * 0.25, height * 0.8);
    const color = hsl((hue + 180) % 360, 0.25, r.int(18, 35) / 100);
    picture.fill(x, height - h, w - 2, h, color);
    for (let wy = height - h + 6; wy < height - 8; wy += 12) {
      for (let wx = x + 4; wx < x + w - 8; wx += 9) if (r.chance(0.5)) picture.fill(wx, wy, 4, 6, [255, 236, 160]);
    }
    x += w;
  }
  return encodePng(picture);
}
