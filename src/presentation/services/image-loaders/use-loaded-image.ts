import { useEffect, useState } from 'react';

export type LoadedImage =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed' };

export interface LoadsImages<S> {
  load(source: S, signal?: AbortSignal): Promise<string>;
}

/**
 * Loads `source` through `loader` and follows it: loading, then the address to show
 * or failed. A change of source starts again; a view that goes away cancels its load.
 */
export function useLoadedImage<S>(
  loader: LoadsImages<S>,
  source: S | undefined,
  key: string | undefined = typeof source === 'string' ? source : undefined,
): LoadedImage {
  const [state, setState] = useState<{ key: string | undefined; image: LoadedImage }>({
    key,
    image: { status: 'loading' },
  });
  useEffect(() => {
    if (source === undefined) return;
    const controller = new AbortController();
    loader.load(source, controller.signal).then(
      (src) => !controller.signal.aborted && setState({ key, image: { status: 'loaded', src } }),
      () => !controller.signal.aborted && setState({ key, image: { status: 'failed' } }),
    );
    return () => controller.abort();
    // `key` names the source; loaders are app-wide services that never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (source === undefined) return { status: 'failed' };
  return state.key === key ? state.image : { status: 'loading' };
}
