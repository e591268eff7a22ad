import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/** Subscribes a view to a state holder; re-renders on every published state. */
export function useStateHolder<S>(holder: Cubit<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = holder.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}

export interface HolderListenerOptions<S> {
  /** Whether a change from `previous` to `current` is one to act on; every change by default. */
  readonly when?: (previous: S, current: S) => boolean;
}

/**
 * Calls `listener` with each state the holder publishes after the view first rendered (navigation, snack bars,
 * completing a spinner), never with the state the view was first drawn with. The latest `listener` and `when`
 * are used; neither needs to be stable.
 */
export function useHolderListener<S>(
  holder: Cubit<S>,
  listener: (state: S) => void,
  options: HolderListenerOptions<S> = {},
): void {
  const latest = useRef({ listener, when: options.when });
  useEffect(() => {
    latest.current = { listener, when: options.when };
  });
  // The state of the first render: a change made before the subscription below is still delivered.
  const [initial] = useState(() => ({ holder, state: holder.state }));
  useEffect(() => {
    let previous = initial.holder === holder ? initial.state : holder.state;
    const subscription = holder.stream.subscribe((current) => {
      if (current === previous) return;
      const before = previous;
      previous = current;
      const { listener: listen, when } = latest.current;
      if (!when || when(before, current)) listen(current);
    });
    return () => subscription.unsubscribe();
  }, [holder, initial]);
}
