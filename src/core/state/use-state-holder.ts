import { useCallback, useSyncExternalStore } from 'react';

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
