#!/usr/bin/env node
/**
 * Draws the 19 default city backgrounds (flat-colour skylines with each city's landmarks) as SVG and renders
 * them to JPEG with the system's Chromium, into public/assets/images/cities/. Also renders the ZUVO icon used
 * where an avatar cannot be shown (public/assets/icons/zuvo.png).
 *
 *   node scripts/generate-city-illustrations.mjs
 *
 * The output is committed; run this again only to change the pictures. Deterministic: same input, same files.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The canvas in pixels. As y grows downwards in SVG, a thing of height h standing on the ground
 * starts at `GROUND - h`, and the 130 pixels below GROUND are left for ground or water.
 */
const W = 840;
const H = 600;
const GROUND = 470;

/** A small seeded generator, so every run draws the same skylines. */
function rng(seed) {
  // The state is private to each returned function and kept as an unsigned 32-bit number, so two
  // generators with the same seed give the same sequence.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the low 32 bits of the product; ordinary multiplication would round them
    // away once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(random() *
    // n)` is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * These helpers return markup as strings, and a drawing is their concatenation: what comes later
 * is painted over what came before. `extra` goes into the tag as it stands, for attributes such as
 * opacity or stroke.
 */
const rect = (x, y, w, h, fill, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

/** A row of plain buildings between x0 and x1, with lit windows. */
function buildings(random, { x0 = 0, x1 = W, base = GROUND, min = 40, max = 140, width = [28, 60], fill, windows }) {
  let out = '';
  // The loop advances by the width just drawn plus a gap below 4. The last building may reach past
  // `x1`, which the canvas edge hides only when the row runs the full width.
  for (let x = x0; x < x1; ) {
    const w = width[0] + random() * (width[1] - width[0]);
    const h = min + random() * (max - min);
    out += rect(x.toFixed(1), (base - h).toFixed(1), w.toFixed(1), h.toFixed(1), fill);
    if (windows) {
      // Windows keep clear of the roof and the foot. A building 90 high on the ground gets rows at
      // 390, 406, 422, 438 and 454; one 44 wide gets three columns.
      for (let wy = base - h + 10; wy < base - 12; wy += 16) {
        for (let wx = x + 6; wx < x + w - 8; wx += 12) {
          // Only about a third of the windows are drawn; the others simply show the wall.
          if (random() < 0.35) out += rect(wx.toFixed(1), wy.toFixed(1), 5, 7, windows);
        }
      }
    }
    x += w + random() * 4;
  }
  return out;
}

function hills(random, { base, amp, fill, step = 60 }) {
  let d = `M0 ${H} L0 ${base}`;
  // Each step adds one curve, its control point 0.4 to 1.4 `amp` above the base and its end 0 to
  // 0.5. For base 320 and amp 120, that is y 152 to 272 and 260 to 320. The ridge runs on past the
  // right edge, so the slanting line that closes the shape stays out of the picture.
  for (let x = 0; x <= W + step; x += step) {
    d += ` Q${x + step / 2} ${base - amp * (0.4 + random())} ${x + step} ${base - amp * random() * 0.5}`;
  }
  return path(`${d} L${W} ${H} Z`, fill);
}

function water(color, shine) {
  let out = rect(0, GROUND, W, H - GROUND, color);
  // The nine streaks come from plain arithmetic, not the generator, so water looks alike in every
  // city and does not shift its random sequence. Their y runs from 484 to 588, and their width
  // cycles through 120, 95 and 70.
  for (let i = 0; i < 9; i++) {
    const y = GROUND + 14 + i * 13;
    out += rect(60 + ((i * 97) % 520), y, 120 - (i % 3) * 25, 3, shine, 'rx="1.5" opacity="0.55"');
  }
  return out;
}

const ground = (color) => rect(0, GROUND, W, H - GROUND, color);

/**
 * Covers the whole canvas, so it has to come first in a drawing. The sun or moon is optional
 * markup laid on top of the gradient.
 */
function sky(top, bottom, sun) {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>${rect(0, 0, W, H, 'url(#sky)')}${sun ?? ''}`;
}

// Landmarks, drawn on a ground line at GROUND.

function fernsehturm(x, c) {
  return rect(x - 5, 120, 10, GROUND - 120, c) + circle(x, 190, 26, c) + rect(x - 9, 214, 18, 10, c) + rect(x - 2, 70, 4, 60, c);
}
function brandenburgGate(x, c) {
  let out = rect(x - 110, GROUND - 120, 220, 22, c) + rect(x - 100, GROUND - 140, 200, 20, c) + rect(x - 30, GROUND - 165, 60, 25, c);
  // Six columns, 38 apart, span x - 100 to x + 104 and so stay under the beam, which reaches 110
  // to either side.
  for (let i = 0; i < 6; i++) out += rect(x - 100 + i * 38, GROUND - 98, 14, 98, c);
  return out;
}
function obelisk(x, c) {
  return path(`M${x - 20} ${GROUND} L${x - 13} 130 L${x} 100 L${x + 13} 130 L${x + 20} ${GROUND} Z`, c);
}
/**
 * Each block ends where the one below it starts, at y 190 and 150, and the two masts of unequal
 * height stand on the top one at 120.
 */
function willisTower(x, c) {
  return (
    rect(x - 45, 190, 90, GROUND - 190, c) + rect(x - 30, 150, 60, 40, c) + rect(x - 18, 120, 36, 30, c) +
    rect(x - 12, 60, 4, 60, c) + rect(x + 8, 70, 4, 50, c)
  );
}
/**
 * The setbacks differ from side to side, at 210, 290 and 380 on the left but 230, 320 and 400 on
 * the right, which gives the outline its spiral look.
 */
function burjKhalifa(x, c) {
  return path(
    `M${x - 60} ${GROUND} L${x - 50} 380 L${x - 38} 380 L${x - 34} 290 L${x - 24} 290 L${x - 20} 210 L${x - 12} 210 L${x - 8} 130 L${x - 3} 130 L${x} 40 L${x + 3} 130 L${x + 8} 130 L${x + 12} 230 L${x + 22} 230 L${x + 28} 320 L${x + 40} 320 L${x + 48} 400 L${x + 60} 400 L${x + 64} ${GROUND} Z`,
    c,
  );
}
function burjAlArab(x, c) {
  return path(`M${x} ${GROUND} L${x} 230 Q${x + 110} 300 ${x + 100} ${GROUND} Z`, c) + rect(x - 6, 210, 6, GROUND - 210, c);
}
function rockOfGibraltar(c) {
  return path(`M-20 ${GROUND} L80 ${GROUND - 60} L200 ${GROUND - 190} L300 ${GROUND - 300} L360 ${GROUND - 280} L470 ${GROUND - 210} L600 ${GROUND - 120} L720 ${GROUND - 50} L860 ${GROUND} Z`, c);
}
/**
 * The braces are an unfilled path stroked in `line`: two crosses, each 80 high, from y 170 to 250
 * and on to 330.
 */
function bankOfChina(x, c, line) {
  return (
    path(`M${x - 38} ${GROUND} L${x - 38} 170 L${x + 38} 110 L${x + 38} ${GROUND} Z`, c) +
    rect(x - 2, 60, 4, 55, c) +
    path(`M${x - 38} 170 L${x + 38} 250 M${x + 38} 170 L${x - 38} 250 M${x - 38} 250 L${x + 38} 330 M${x + 38} 250 L${x - 38} 330`, 'none', `stroke="${line}" stroke-width="3"`)
  );
}
/**
 * Both towers are drawn around their own axis, 55 from the centre. Their inner walls stand 29 from
 * it, so the bridge, reaching 30 each way, joins them without a gap.
 */
function petronas(x, c) {
  const tower = (cx) =>
    path(`M${cx - 26} ${GROUND} L${cx - 26} 200 L${cx - 20} 170 L${cx - 14} 140 L${cx - 6} 110 L${cx - 2} 60 L${cx} 40 L${cx + 2} 60 L${cx + 6} 110 L${cx + 14} 140 L${cx + 20} 170 L${cx + 26} 200 L${cx + 26} ${GROUND} Z`, c);
  return tower(x - 55) + tower(x + 55) + rect(x - 30, 250, 60, 10, c) + path(`M${x - 30} 260 L${x} 290 L${x + 30} 260`, 'none', `stroke="${c}" stroke-width="5"`);
}
function bigBen(x, c, face) {
  return (
    rect(x - 24, 150, 48, GROUND - 150, c) + path(`M${x - 28} 150 L${x} 70 L${x + 28} 150 Z`, c) + rect(x - 1.5, 50, 3, 25, c) +
    circle(x, 185, 15, face) + path(`M${x} 185 L${x} 175 M${x} 185 L${x + 8} 189`, 'none', `stroke="${c}" stroke-width="2.5"`)
  );
}
function londonEye(x, c) {
  let spokes = '';
  for (let i = 0; i < 12; i++) {
    // The angle in radians: twelve spokes lie 30 degrees apart, and the fourth (i = 3) ends at y
    // 420, straight below the hub, because y grows downwards.
    const a = (i / 12) * Math.PI * 2;
    spokes += `M${x} 300 L${(x + Math.cos(a) * 120).toFixed(1)} ${(300 + Math.sin(a) * 120).toFixed(1)} `;
    spokes += '';
  }
  let pods = '';
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // A radius of 122 puts the pods on the rim, whose stroke covers 117 to 123.
    pods += circle((x + Math.cos(a) * 122).toFixed(1), (300 + Math.sin(a) * 122).toFixed(1), 5, c);
  }
  return (
    `<circle cx="${x}" cy="300" r="120" fill="none" stroke="${c}" stroke-width="6"/>` +
    path(spokes, 'none', `stroke="${c}" stroke-width="2"`) + pods +
    path(`M${x - 60} ${GROUND} L${x} 300 L${x + 60} ${GROUND}`, 'none', `stroke="${c}" stroke-width="8"`)
  );
}
function shard(x, c) {
  return path(`M${x - 40} ${GROUND} L${x - 4} 90 L${x + 2} 80 L${x + 40} ${GROUND} Z`, c);
}
/**
 * `y` is where the dome meets its drum, and the sizes above it scale with `r`, except the 16-pixel
 * spire. For y 320 and r 40 the drum is 60 wide, the dome's tip is at 236 and the spire's at 220.
 */
function onionDome(x, y, r, body, dome) {
  return (
    rect(x - r * 0.75, y, r * 1.5, GROUND - y, body) +
    path(`M${x - r} ${y} Q${x - r * 1.1} ${y - r * 1.1} ${x} ${y - r * 2.1} Q${x + r * 1.1} ${y - r * 1.1} ${x + r} ${y} Z`, dome) +
    rect(x - 1.5, y - r * 2.1 - 16, 3, 16, body)
  );
}
function kremlinTower(x, c, star) {
  // The last path is a star of ten points, outer and inner in turn, resting around the tip of the
  // roof.
  return (
    rect(x - 30, 260, 60, GROUND - 260, c) + rect(x - 22, 200, 44, 60, c) + path(`M${x - 24} 200 L${x} 110 L${x + 24} 200 Z`, c) +
    path(`M${x} 88 L${x + 5} 100 L${x + 16} 100 L${x + 7} 107 L${x + 10} 118 L${x} 111 L${x - 10} 118 L${x - 7} 107 L${x - 16} 100 L${x - 5} 100 Z`, star)
  );
}
function empireState(x, c) {
  return (
    rect(x - 50, 260, 100, GROUND - 260, c) + rect(x - 36, 200, 72, 60, c) + rect(x - 24, 150, 48, 50, c) +
    rect(x - 14, 115, 28, 35, c) + rect(x - 6, 85, 12, 30, c) + rect(x - 2, 45, 4, 42, c)
  );
}
function chrysler(x, c) {
  let crown = '';
  // Five arches stacked into the crown, each 10 narrower and 18 higher than the last: the first is
  // 52 wide at y 210, the fifth 12 wide at 138. They share one colour, so their overlaps do not
  // show.
  for (let i = 0; i < 5; i++) crown += path(`M${x - 26 + i * 5} ${210 - i * 18} Q${x} ${170 - i * 22} ${x + 26 - i * 5} ${210 - i * 18} Z`, c);
  return rect(x - 30, 210, 60, GROUND - 210, c) + crown + path(`M${x - 3} 130 L${x} 70 L${x + 3} 130 Z`, c);
}
function eiffel(x, c) {
  // The outline returns along the ground with a second curve that cuts the arch between the legs.
  // Its control point at 360 lifts the opening to y 415 in the middle.
  return (
    path(`M${x - 120} ${GROUND} Q${x - 60} 330 ${x - 22} 200 L${x - 9} 90 L${x} 50 L${x + 9} 90 L${x + 22} 200 Q${x + 60} 330 ${x + 120} ${GROUND} L${x + 70} ${GROUND} Q${x} 360 ${x - 70} ${GROUND} Z`, c) +
    rect(x - 58, 340, 116, 12, c) + rect(x - 30, 220, 60, 9, c) + rect(x - 1.5, 30, 3, 22, c)
  );
}
function archBridge(x0, x1, top, deck, c) {
  const mid = (x0 + x1) / 2;
  let hangers = '';
  for (let x = x0 + 20; x < x1 - 10; x += 22) {
    const t = (x - x0) / (x1 - x0);
    // `4t(1 - t)` is 0 at both ends and 1 in the middle, so this is the parabola of the arch
    // itself and the hangers start on it. With top 350 and deck 420, a quarter of the way along
    // gives y 367.5.
    const y = deck - (deck - top) * 4 * t * (1 - t);
    hangers += `M${x.toFixed(1)} ${y.toFixed(1)} L${x.toFixed(1)} ${deck} `;
  }
  return (
    path(`M${x0} ${deck} Q${mid} ${2 * top - deck} ${x1} ${deck}`, 'none', `stroke="${c}" stroke-width="7"`) +
    rect(x0 - 20, deck, x1 - x0 + 40, 9, c) + path(hangers, 'none', `stroke="${c}" stroke-width="2"`) +
    rect(x0 - 6, deck, 12, GROUND - deck + 10, c) + rect(x1 - 6, deck, 12, GROUND - deck + 10, c)
  );
}
function suspensionBridge(x0, x1, towerTop, deck, c) {
  const tower = (x) => rect(x - 9, towerTop, 18, GROUND - towerTop + 20, c) + rect(x - 14, towerTop + 40, 28, 7, c) + rect(x - 14, towerTop + 100, 28, 7, c);
  // The towers stand at 22 and 78 percent of the length: for a bridge from -20 to 560, at about x
  // 108 and 432.
  const t1 = x0 + (x1 - x0) * 0.22;
  const t2 = x0 + (x1 - x0) * 0.78;
  let hangers = '';
  for (let x = t1 + 16; x < t2 - 8; x += 16) {
    const t = (x - t1) / (t2 - t1);
    const y = towerTop + (deck - 12 - towerTop) * (1 - 4 * t * (1 - t) * 0.95);
    hangers += `M${x.toFixed(1)} ${y.toFixed(1)} L${x.toFixed(1)} ${deck} `;
  }
  return (
    rect(x0, deck, x1 - x0, 10, c) + tower(t1) + tower(t2) +
    path(`M${x0} ${deck} Q${(x0 + t1) / 2} ${deck - 30} ${t1} ${towerTop} Q${(t1 + t2) / 2} ${deck + 20} ${t2} ${towerTop} Q${(t2 + x1) / 2} ${deck - 30} ${x1} ${deck}`, 'none', `stroke="${c}" stroke-width="4"`) +
    path(hangers, 'none', `stroke="${c}" stroke-width="1.5"`)
  );
}
function transamerica(x, c) {
  return path(`M${x - 30} ${GROUND} L${x} 120 L${x + 30} ${GROUND} Z`, c) + rect(x - 1.5, 80, 3, 42, c);
}
function sugarloaf(x, c) {
  return path(`M${x - 130} ${GROUND} Q${x - 110} 240 ${x - 30} 200 Q${x + 30} 190 ${x + 60} 280 Q${x + 90} 380 ${x + 150} ${GROUND} Z`, c);
}
/**
 * The plinthless statue ends at y 170, exactly the height of the flat summit, so the two numbers
 * have to change together.
 */
function corcovado(x, c, statue) {
  return (
    path(`M${x - 220} ${GROUND} Q${x - 120} 300 ${x - 20} 170 L${x + 20} 170 Q${x + 140} 300 ${x + 240} ${GROUND} Z`, c) +
    rect(x - 4, 118, 8, 52, statue) + rect(x - 32, 130, 64, 7, statue) + circle(x, 112, 6, statue)
  );
}
function colosseum(x, c, hole) {
  let arches = '';
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 9; i++) {
      // Nine arches, 33 apart, run from x - 138 to x + 144, inside walls that reach 160 to either
      // side. The three rows are 48 apart.
      const ax = x - 150 + 12 + i * 33;
      const ay = GROUND - 40 - row * 48;
      arches += path(`M${ax} ${ay + 30} L${ax} ${ay + 10} Q${ax + 9} ${ay} ${ax + 18} ${ay + 10} L${ax + 18} ${ay + 30} Z`, hole);
    }
  }
  // The openings are painted onto the wall in `hole`, not cut out of it, so they must follow the
  // wall and need a colour that suits the sky.
  return path(`M${x - 160} ${GROUND} L${x - 160} ${GROUND - 170} Q${x} ${GROUND - 190} ${x + 160} ${GROUND - 150} L${x + 160} ${GROUND} Z`, c) + arches;
}
function stPetersDome(x, c) {
  return (
    rect(x - 90, GROUND - 90, 180, 90, c) + rect(x - 55, GROUND - 140, 110, 50, c) +
    path(`M${x - 60} ${GROUND - 140} Q${x - 60} ${GROUND - 250} ${x} ${GROUND - 255} Q${x + 60} ${GROUND - 250} ${x + 60} ${GROUND - 140} Z`, c) +
    rect(x - 10, GROUND - 285, 20, 32, c) + rect(x - 2, GROUND - 305, 4, 22, c) + rect(x - 8, GROUND - 298, 16, 3, c)
  );
}
function pearlTower(x, c, ball) {
  return (
    path(`M${x - 40} ${GROUND} L${x - 8} 300 L${x + 8} 300 L${x + 40} ${GROUND} Z`, c) + rect(x - 6, 130, 12, 200, c) +
    circle(x, 330, 34, ball) + circle(x, 200, 20, ball) + circle(x, 150, 9, ball) + rect(x - 2, 60, 4, 80, c)
  );
}
function shanghaiTower(x, c) {
  return path(`M${x - 38} ${GROUND} C${x - 40} 300 ${x - 26} 160 ${x - 4} 70 L${x + 14} 80 C${x + 30} 170 ${x + 40} 300 ${x + 36} ${GROUND} Z`, c);
}
function operaHouse(x, c, shade) {
  // `sx` is the left foot on the podium and `w` how far the tip leans to the right. The first sail
  // spans x - 140 to x - 50 while the second starts at x - 70, so neighbours overlap like shells.
  const sail = (sx, h, w) => path(`M${sx} ${GROUND - 40} Q${sx + w * 0.1} ${GROUND - 40 - h} ${sx + w} ${GROUND - 40 - h * 1.05} Q${sx + w * 0.75} ${GROUND - 40 - h * 0.4} ${sx + w * 0.9} ${GROUND - 40} Z`, c);
  return rect(x - 150, GROUND - 40, 320, 40, shade) + sail(x - 140, 110, 90) + sail(x - 70, 140, 100) + sail(x + 10, 120, 90) + sail(x + 80, 80, 70);
}
function cnTower(x, c) {
  return (
    path(`M${x - 26} ${GROUND} L${x - 8} 230 L${x + 8} 230 L${x + 26} ${GROUND} Z`, c) +
    path(`M${x - 30} 240 Q${x} 200 ${x + 30} 240 L${x + 24} 250 L${x - 24} 250 Z`, c) + rect(x - 6, 120, 12, 120, c) +
    rect(x - 3, 40, 6, 90, c) + rect(x - 12, 170, 24, 10, c)
  );
}
function rogersDome(x, c) {
  return path(`M${x - 90} ${GROUND} L${x - 90} ${GROUND - 40} Q${x} ${GROUND - 110} ${x + 90} ${GROUND - 40} L${x + 90} ${GROUND} Z`, c);
}
function hillsideHouses(random, colors) {
  let out = path(`M0 ${GROUND} L0 300 Q200 220 420 260 Q640 300 840 200 L840 ${GROUND} Z`, '#c9a77c');
  for (let row = 0; row < 8; row++) {
    for (let i = 0; i < 16; i++) {
      // Odd rows are shifted by 20 and every house by up to 8 more, so the houses do not line up
      // in columns.
      const x = 10 + i * 52 + (row % 2) * 20 + random() * 8;
      // The height of the hillside at x: 300 at the left edge, 210 in the middle, and beyond x 600
      // raised by a further 0.35 per pixel so that the right side climbs again.
      const slope = 300 - 90 * Math.sin((x / W) * Math.PI) + (x > 600 ? -(x - 600) * 0.35 : 0);
      const y = slope + row * 22 + random() * 6;
      // Houses that would sink into the water are left out. The skip comes before the draws for
      // size and colour, so changing this limit also changes the houses that follow.
      if (y > GROUND - 26) continue;
      const w = 30 + random() * 14;
      const h = 20 + random() * 10;
      out += rect(x.toFixed(1), y.toFixed(1), w.toFixed(1), h.toFixed(1), colors[Math.floor(random() * colors.length)]);
      // The roof overhangs the wall by 2 on each side and rises 8 above it.
      out += path(`M${(x - 2).toFixed(1)} ${y.toFixed(1)} L${(x + w / 2).toFixed(1)} ${(y - 8).toFixed(1)} L${(x + w + 2).toFixed(1)} ${y.toFixed(1)} Z`, '#7b4a3a');
      out += rect((x + 6).toFixed(1), (y + 6).toFixed(1), 6, 7, '#2b3a55', 'opacity="0.7"');
    }
  }
  return out;
}
function portCrane(x, c) {
  return (
    rect(x - 4, GROUND - 170, 8, 170, c) + rect(x - 70, GROUND - 175, 120, 8, c) + path(`M${x} ${GROUND - 210} L${x - 70} ${GROUND - 172} M${x} ${GROUND - 210} L${x + 50} ${GROUND - 172}`, 'none', `stroke="${c}" stroke-width="3"`) +
    rect(x - 3, GROUND - 215, 6, 45, c) + rect(x - 60, GROUND - 167, 2, 60, c) + rect(x - 68, GROUND - 110, 18, 12, c)
  );
}
/**
 * The hull lies 20 to 42 below GROUND, in the water strip, so the ship has to be drawn after the
 * water.
 */
function ship(x, c) {
  return path(`M${x - 80} ${GROUND + 20} L${x + 80} ${GROUND + 20} L${x + 64} ${GROUND + 42} L${x - 70} ${GROUND + 42} Z`, c) + rect(x - 40, GROUND + 4, 36, 16, c) + rect(x + 10, GROUND + 8, 40, 12, c);
}
function pittsburghHills(c) {
  return path(`M0 ${GROUND} L0 360 Q120 300 260 350 Q420 400 520 330 Q680 260 840 330 L840 ${GROUND} Z`, c);
}

/**
 * The halo, 1.6 times the radius and mostly transparent, goes under the disc; without a halo
 * colour only the disc is drawn.
 */
const sunDisc = (x, y, r, color, halo) => (halo ? circle(x, y, r * 1.6, halo, 'opacity="0.35"') : '') + circle(x, y, r, color);
/**
 * The crescent is a disc partly covered by a second one in `skyColor`. That colour has to match
 * the gradient at this height, or the covering disc shows.
 */
const moon = (x, y, color, skyColor) => circle(x, y, 30, color) + circle(x + 12, y - 8, 26, skyColor);

/**
 * Each key becomes a file name, and its place in the object picks the seed, so inserting or moving
 * a city redraws the random parts of those after it. Each function lists its shapes from back to
 * front.
 */
const cities = {
  berlin(r) {
    return sky('#7aa7d9', '#f4d7b2', sunDisc(650, 140, 40, '#fff1c9', '#ffe39a')) +
      buildings(r, { fill: '#8c93b8', min: 50, max: 120, windows: '#c7cbe4' }) +
      fernsehturm(240, '#3c3f63') + brandenburgGate(560, '#555a85') + ground('#4a4e73');
  },
  buenos_aires(r) {
    return sky('#5fb6e8', '#dff2fb', sunDisc(160, 120, 42, '#fff6cf', '#fff0a8')) +
      buildings(r, { fill: '#9ab4c9', min: 60, max: 160, windows: '#e3edf4' }) +
      obelisk(420, '#f2efe6') + rect(0, GROUND, W, H - GROUND, '#6a7f8f') +
      rect(0, GROUND + 40, W, 30, '#75a5d0') + rect(0, GROUND + 52, W, 3, '#ffffff', 'opacity="0.6"');
  },
  chicago(r) {
    return sky('#13294b', '#e77f52', moon(120, 110, '#f9e7c2', '#1d3358')) +
      buildings(r, { fill: '#26335a', min: 90, max: 230, windows: '#ffcf7a' }) +
      willisTower(520, '#0e1630') + rect(690, 260, 70, GROUND - 260, '#131d3a') + rect(722, 200, 6, 60, '#131d3a') +
      water('#1a3f6e', '#ffb774');
  },
  dubai(r) {
    return sky('#f2a35e', '#fde6b0', sunDisc(680, 330, 60, '#fff2c2', '#ffd27f')) +
      buildings(r, { fill: '#c98a58', min: 50, max: 150, windows: '#f6d3a3' }) +
      burjKhalifa(330, '#7a4a2f') + burjAlArab(580, '#8d5a3a') + ground('#e3b77e');
  },
  gibraltar(r) {
    return sky('#8fd0f0', '#e9f7fb', sunDisc(700, 110, 36, '#fffbe0')) + rockOfGibraltar('#9a8f78') +
      path(`M150 ${GROUND - 120} L200 ${GROUND - 190} L300 ${GROUND - 300} L330 ${GROUND - 250} L250 ${GROUND - 150} Z`, '#b9ad92') +
      buildings(r, { x0: 0, x1: 420, min: 14, max: 40, width: [16, 28], fill: '#f2ebdc' }) + water('#2f8fc2', '#bfe8ff');
  },
  hong_kong(r) {
    return sky('#1b1f4a', '#8a4f8f', moon(700, 100, '#f3e9ff', '#2a275a')) +
      hills(r, { base: 320, amp: 120, fill: '#2c2a5a' }) +
      buildings(r, { fill: '#3c3873', min: 110, max: 260, width: [22, 40], windows: '#ffd9f3' }) +
      bankOfChina(300, '#1a1740', '#9d8ad9') + rect(520, 130, 50, GROUND - 130, '#1a1740') + path('M520 130 L545 95 L570 130 Z', '#1a1740') +
      water('#231f55', '#ff9ed8');
  },
  kuala_lumpur(r) {
    return sky('#0f3d3e', '#5fb3a1', sunDisc(150, 150, 34, '#f2ffd9', '#d4ffb0')) +
      hills(r, { base: 420, amp: 60, fill: '#2b6f5e' }) +
      buildings(r, { fill: '#1f5a50', min: 50, max: 160, windows: '#b8f0d8' }) +
      petronas(430, '#c9d6d2') + rect(640, 180, 10, GROUND - 180, '#c9d6d2') + circle(645, 205, 16, '#c9d6d2') + ground('#174740');
  },
  london(r) {
    return sky('#8d99ae', '#e6e1d6', sunDisc(520, 120, 34, '#fbf6ea')) +
      buildings(r, { fill: '#6d7388', min: 40, max: 110, windows: '#d3d6e0' }) +
      londonEye(600, '#3b3f55') + bigBen(180, '#4a4355', '#efe6c8') + shard(360, '#5a6279') + water('#4f6577', '#dfe7ee');
  },
  moscow(r) {
    return sky('#27305c', '#f0a3a3', sunDisc(680, 150, 30, '#ffe5d6', '#ffc0b0')) +
      buildings(r, { fill: '#6b3b4e', min: 40, max: 100, windows: '#f5c6b8' }) +
      onionDome(300, 320, 40, '#8f2b3b', '#2f8f6b') + onionDome(370, 290, 46, '#a33344', '#e3b43b') +
      onionDome(440, 330, 34, '#8f2b3b', '#3a5fbf') + onionDome(235, 350, 28, '#8f2b3b', '#d45f35') +
      kremlinTower(620, '#7a2331', '#ff4d4d') + rect(0, GROUND - 60, W, 60, '#6a1e2b') + ground('#4d1620');
  },
  new_york(r) {
    return sky('#ff9a62', '#ffe0a8', sunDisc(140, 330, 70, '#fff1c7', '#ffc98a')) +
      buildings(r, { fill: '#9a5b6e', min: 70, max: 200, width: [24, 46], windows: '#ffd6a0' }) +
      empireState(330, '#4e2d48') + chrysler(560, '#5b3654') + water('#5a4468', '#ffc08a');
  },
  paris(r) {
    return sky('#f6b8c3', '#fdebd8', sunDisc(640, 170, 46, '#fff6e6', '#ffd9d0')) +
      buildings(r, { fill: '#c9a3ad', min: 30, max: 80, width: [40, 70], windows: '#fbe3e6' }) +
      eiffel(380, '#5b4252') + ground('#8d6f7c');
  },
  pittsburg(r) {
    return sky('#9bbad6', '#f3efe3', sunDisc(690, 130, 36, '#fff6dc')) + pittsburghHills('#5e8c5a') +
      buildings(r, { x0: 260, x1: 620, fill: '#5d6b86', min: 80, max: 220, width: [26, 48], windows: '#e2e8f2' }) +
      water('#4e7a9e', '#e8f2fb') + archBridge(40, 250, 350, 420, '#f2b81d') + archBridge(620, 820, 360, 420, '#f2b81d');
  },
  rio_de_janeiro(r) {
    return sky('#36a3d9', '#c9ecf7', sunDisc(120, 90, 34, '#fff8d6')) +
      corcovado(560, '#2f6f4f', '#f5f1e6') + sugarloaf(220, '#3f8a5e') +
      buildings(r, { x0: 300, x1: 840, min: 20, max: 60, width: [20, 34], fill: '#f2e6d0' }) + water('#1f86b8', '#d9f3ff') +
      path(`M0 ${GROUND + 6} Q420 ${GROUND + 40} 840 ${GROUND + 6} L840 ${GROUND + 18} Q420 ${GROUND + 52} 0 ${GROUND + 18} Z`, '#f3dca6');
  },
  rome(r) {
    return sky('#f0c27b', '#fbe8c8', sunDisc(700, 120, 40, '#fff4d8', '#ffe0a0')) +
      buildings(r, { fill: '#d59d6e', min: 30, max: 80, width: [36, 60], windows: '#f7d9b4' }) +
      stPetersDome(640, '#a8674a') + colosseum(300, '#b8784f', '#f0c89a') + ground('#9c5f43');
  },
  san_francisco(r) {
    return sky('#f7a072', '#fde1c5', sunDisc(420, 250, 60, '#fff0d4', '#ffc89a')) +
      hills(r, { base: 400, amp: 70, fill: '#b8856f' }) +
      buildings(r, { x0: 560, x1: 840, fill: '#8a5a57', min: 50, max: 150, windows: '#ffd9b3' }) + transamerica(690, '#6b3f45') +
      water('#5b7fa6', '#ffd1a6') + suspensionBridge(-20, 560, 190, 420, '#c0362c');
  },
  shangai(r) {
    return sky('#0b1a3a', '#3b5fa8', moon(100, 100, '#e8f0ff', '#12244c')) +
      buildings(r, { fill: '#22376a', min: 80, max: 200, width: [24, 44], windows: '#9fd3ff' }) +
      pearlTower(300, '#2b2f6b', '#ff5fa2') + shanghaiTower(540, '#5d7fc7') +
      rect(650, 170, 50, GROUND - 170, '#3a5390') + path('M650 170 L700 170 L700 150 L650 190 Z', '#0b1a3a') + water('#13285a', '#ff8fc4');
  },
  sydney(r) {
    // The buildings start at x 430 and leave the left side to the opera house, which covers x 40
    // to 360.
    return sky('#4fb0e6', '#e3f6ff', sunDisc(700, 100, 38, '#fffbe0', '#fff3b0')) +
      buildings(r, { x0: 430, x1: 840, fill: '#7ea3bf', min: 60, max: 170, windows: '#e6f2fa' }) +
      water('#1d72b0', '#cfeeff') + archBridge(430, 800, 300, 410, '#5d6770') + operaHouse(190, '#fbfaf4', '#d8cdb8');
  },
  toronto(r) {
    return sky('#2d4d8a', '#f2b56b', sunDisc(140, 300, 44, '#ffe6b8', '#ffcf8a')) +
      buildings(r, { fill: '#3a4e7a', min: 80, max: 210, width: [26, 48], windows: '#ffe0a6' }) +
      cnTower(420, '#1d2a4a') + rogersDome(560, '#26365c') + water('#2a4d7e', '#ffc98a');
  },
  valparaiso(r) {
    return sky('#79c3e8', '#fdf2d8', sunDisc(120, 110, 36, '#fff6d0')) +
      hillsideHouses(r, ['#e8505b', '#f9d56e', '#14b1ab', '#f3ecc2', '#6a4c93', '#ff8c42', '#4b8ef1']) +
      water('#2876a8', '#d2f0ff') + portCrane(720, '#d9472b') + ship(560, '#3a3f4a');
  },
};

const ZUVO_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#6534FF"/><path d="M8 8h8L8 16h8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

async function main() {
  // CHROMIUM_PATH wins over the search. If neither command exists, the shell exits with an error
  // and `execSync` throws before anything is written. Trimming removes the line end that would
  // spoil the path.
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  const outDir = join(root, 'public/assets/images/cities');
  mkdirSync(outDir, { recursive: true });
  let seed = 1;
  for (const [name, draw] of Object.entries(cities)) {
    // Each city gets a fresh generator: the first is seeded with 7919, the second with 15838. A
    // change in the number of draws in one picture therefore leaves the others alone.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${draw(rng(seed++ * 7919))}</svg>`;
    // Without the zero margin the browser's default body margin would shift the drawing inside the
    // clip.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 78, clip: { x: 0, y: 0, width: W, height: H } });
    writeFileSync(join(outDir, `${name}.jpg`), jpeg);
    console.log(`${name}.jpg ${(jpeg.length / 1024).toFixed(1)} KB`);
  }
  await page.setViewportSize({ width: 256, height: 256 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${ZUVO_ICON}</body></html>`);
  const iconDir = join(root, 'public/assets/icons');
  mkdirSync(iconDir, { recursive: true });
  // The corners around the round icon stay transparent, which needs both `omitBackground` and PNG,
  // as JPEG has no transparency.
  const png = await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: 256, height: 256 } });
  writeFileSync(join(iconDir, 'zuvo.png'), png);
  console.log(`zuvo.png ${(png.length / 1024).toFixed(1)} KB`);
  await browser.close();
}

await main();
