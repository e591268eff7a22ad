import confetti from 'canvas-confetti';

import { CONFETTI_DURATION_MS } from './confetti-duration';

/** The shapes of the mint confetti: SVG paths on a 24 by 24 grid, with the box each one fills. */
export const CONFETTI_SHAPES = [
  { name: 'rectangle', path: 'M 0,8.5190001 H 24 V 16.4 H 0 Z', box: [0, 8.519, 24, 16.4] },
  {
    name: 'circle',
    path: 'M 21.134,12.46 A 9.1339998,9.1339998 0 0 1 12,21.594 9.1339998,9.1339998 0 0 1 2.8660002,12.46 9.1339998,9.1339998 0 0 1 12,3.3260002 9.1339998,9.1339998 0 0 1 21.134,12.46 Z',
    box: [2.866, 3.326, 21.134, 21.594],
  },
  { name: 'banner', path: 'M 12,3.683 H 4.531 V 21.236 L 12,15.634 19.469,21.236 V 3.683 Z', box: [4.531, 3.683, 19.469, 21.236] },
  {
    name: 'star',
    path: 'm 12,4.449 2.592,-1.661 1.413,2.734 3.075,-0.143 -0.143,3.075 2.735,1.414 -1.662,2.592 1.662,2.591 -2.735,1.414 0.143,3.075 -3.075,-0.143 -1.413,2.734 L 12,20.47 9.408,22.131 7.995,19.397 4.92,19.54 5.063,16.465 2.328,15.051 3.99,12.46 2.328,9.868 5.063,8.454 4.92,5.379 7.995,5.522 9.408,2.788 Z',
    box: [2.328, 2.788, 21.672, 22.131],
  },
  { name: 'hexagon', path: 'M 16.653,4.4 H 7.347 l -4.654,8.06 4.654,8.059 h 9.306 l 4.654,-8.059 z', box: [2.693, 4.4, 21.307, 20.519] },
  { name: 'banner2', path: 'M 19.475,17.315 12,21.381 4.525,17.315 V 3.538 h 14.95 z', box: [4.525, 3.538, 19.475, 21.381] },
] as const;

export const CONFETTI_COLORS = ['#64C5B5', '#6EB8E6', '#FFCA06', '#F4879B', '#6C69AF'] as const;
const PARTICLE_SIZE = 12;
/** The library draws a path shape `scalar` times its matrix; its unit particle is 10 points. */
const LIBRARY_UNIT = 10;
const EMIT_EVERY_MS = 250;

/**
 * The matrix that scales a shape's path by the smaller of (particle width / path width) and (particle height
 * / path height) and centres it on the particle.
 */
export function shapeMatrix([left, top, right, bottom]: readonly [number, number, number, number]): number[] {
  const scale = Math.min(LIBRARY_UNIT / (right - left), LIBRARY_UNIT / (bottom - top));
  return [scale, 0, 0, scale, -((left + right) / 2) * scale, -((top + bottom) / 2) * scale];
}

export interface ConfettiBurst {
  stop(): void;
}

/**
 * Blasts confetti in every direction from `origin` (a point in viewport pixels, asked for at every emission
 * so it follows the dialog) for `durationMs`, drawn on `canvas`. Particles fall with gravity 0.2.
 */
export function startConfettiBurst(canvas: HTMLCanvasElement, origin: () => { x: number; y: number }, durationMs = CONFETTI_DURATION_MS): ConfettiBurst {
  const fire = confetti.create(canvas, { resize: true, useWorker: false });
  const shapes = CONFETTI_SHAPES.map((s) => confetti.shapeFromPath({ path: s.path, matrix: shapeMatrix(s.box) as unknown as DOMMatrix }));
  const until = Date.now() + durationMs;
  const emit = (): void => {
    const { x, y } = origin();
    const width = canvas.clientWidth || window.innerWidth;
    const height = canvas.clientHeight || window.innerHeight;
    // Every particle takes one of the six shapes at random, with equal chance.
    void fire({
      particleCount: 18,
      spread: 360,
      startVelocity: 22,
      gravity: 0.2,
      decay: 0.93,
      ticks: 420,
      scalar: PARTICLE_SIZE / LIBRARY_UNIT,
      flat: false,
      colors: [...CONFETTI_COLORS],
      shapes,
      origin: { x: x / width, y: y / height },
      // With "reduce motion" set there is no confetti: the badge is shown alone.
      disableForReducedMotion: true,
    });
  };
  emit();
  const timer = setInterval(() => {
    if (Date.now() >= until) clearInterval(timer);
    else emit();
  }, EMIT_EVERY_MS);
  return {
    stop: () => {
      clearInterval(timer);
      fire.reset();
    },
  };
}
