import { useEffect, useRef } from 'react';

import { CONFETTI_DURATION_MS } from './confetti-duration';

/** When each published state's burst began: a burst belongs to its state, not to a rebuild of the screen. */
const began = new WeakMap<object, number>();

/**
 * Starts the confetti burst of `state` on the returned canvas once, when the state is first shown, and stops
 * it when the screen goes away. A screen built again for the same state (a remount) only carries on with
 * what is left of the burst's 10 seconds.
 */
export function useConfettiBurst(state: object, origin: () => { x: number; y: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const originNow = useRef(origin);
  useEffect(() => {
    originNow.current = origin;
  });
  useEffect(() => {
    const now = Date.now();
    const start = began.get(state) ?? now;
    began.set(state, start);
    const left = CONFETTI_DURATION_MS - (now - start);
    const target = canvas.current;
    if (left <= 0 || !target) return;
    let stopped = false;
    let stop: (() => void) | undefined;
    import('./confetti-burst')
      .then(({ startConfettiBurst }) => {
        if (stopped) return;
        stop = startConfettiBurst(target, () => originNow.current(), left).stop;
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
