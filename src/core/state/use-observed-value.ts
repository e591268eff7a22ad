import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of `source` (`initial` until it gives one), followed while the view is drawn. */
export function useObservedValue<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<{ source: Observable<T>; value: T }>({ source, value: initial });
  useEffect(() => {
    const subscription = source.subscribe((next) => setValue({ source, value: next }));
    return () => subscription.unsubscribe();
  }, [source]);
  return value.source === source ? value.value : initial;
}
