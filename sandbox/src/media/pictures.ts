import { Random } from '../core/random';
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

/**
 * An avatar as some ENS records hold it, an SVG picture in a data link: a landscape of sky, sun and two rows of
 * hills, in colours of its own for each name. Being drawn, it stays sharp however large the header shows it.
 */
export function landscapeSvgDataUri(name: string): string {
  const r = new Random(`svg-avatar:${name.toLowerCase()}`);
  const hue = r.int(0, 359);
  const sunX = r.int(50, 206);
  const hill = (y: number, a: number) => `M0 ${y} C64 ${y - a} 128 ${y + a} 192 ${y - a / 2} S256 ${y} 256 ${y} V256 H0 Z`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${(hue + 200) % 360},55%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 20) % 360},70%,80%)"/>` +
    `</linearGradient><radialGradient id="g"><stop offset="0" stop-color="#fff3b0"/>` +
    `<stop offset="1" stop-color="#ffd166" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="256" height="256" fill="url(#s)"/>` +
    `<circle cx="${sunX}" cy="84" r="46" fill="url(#g)"/><circle cx="${sunX}" cy="84" r="20" fill="#ffe08a"/>` +
    `<path d="${hill(r.int(150, 175), r.int(12, 30))}" fill="hsl(${(hue + 120) % 360},30%,42%)"/>` +
    `<path d="${hill(r.int(195, 215), r.int(10, 22))}" fill="hsl(${(hue + 100) % 360},35%,26%)"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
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
