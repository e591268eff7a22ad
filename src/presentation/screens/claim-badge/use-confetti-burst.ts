import { useEffect, useRef } from 'react';

import { CONFETTI_DURATION_MS } from './confetti-duration';

/** Starts a burst on a canvas for `durationMs`; resolves to the function that stops it. */
export type ConfettiStarter = (canvas: HTMLCanvasElement, origin: () => { x: number; y: number }, durationMs: number) => Promise<() => void>;

/** The confetti code is fetched with the first burst. */
const startLazily: ConfettiStarter = async (canvas, origin, durationMs) => {
  const { startConfettiBurst } = await import('./confetti-burst');
  return startConfettiBurst(canvas, origin, durationMs).stop;
};

/** When each published state's burst began: a burst belongs to its state, not to a rebuild of the screen. */
const began = new WeakMap<object, number>();

/**
 * Starts the confetti burst of `state` on the returned canvas once, when the state is first shown, and stops
 * it when the screen goes away. A screen built again for the same state (a remount) only carries on with
 * what is left of the burst's 10 seconds.
 */
export function useConfettiBurst(state: object, origin: () => { x: number; y: number }, start: ConfettiStarter = startLazily) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ origin, start });
  useEffect(() => {
    latest.current = { origin, start };
  });
  useEffect(() => {
    const now = Date.now();
    const first = began.get(state) ?? now;
    began.set(state, first);
    const left = CONFETTI_DURATION_MS - (now - first);
    const target = canvas.current;
    if (left <= 0 || !target) return;
    let stopped = false;
    let stop: (() => void) | undefined;
    latest.current
      .start(target, () => latest.current.origin(), left)
      .then((stopBurst) => {
        if (stopped) stopBurst();
        else stop = stopBurst;
      })
      // Without confetti the badge is still shown.
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }, [state]);
  return canvas;
}
