import { useEffect, useState } from 'react';

/** Anything that loads a picture and answers the address an `<img>` shows it from. */
export interface PictureLoader {
  load(source: string, signal?: AbortSignal): Promise<string>;
}

export type LoadedImage =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed' };

/** Loads `source` through `loader` while the view is on screen; no source counts as failed. */
export function useLoadedImage(loader: PictureLoader, source: string | undefined): LoadedImage {
  const [result, setResult] = useState<{ source: string | undefined; image: LoadedImage }>({
    source,
    image: source ? { status: 'loading' } : { status: 'failed' },
  });

  useEffect(() => {
    if (!source) return;
    const abort = new AbortController();
    loader.load(source, abort.signal).then(
      (src) => {
        if (!abort.signal.aborted) setResult({ source, image: { status: 'loaded', src } });
      },
      () => {
        if (!abort.signal.aborted) setResult({ source, image: { status: 'failed' } });
      },
    );
    return () => abort.abort();
  }, [loader, source]);

  if (result.source !== source) return source ? { status: 'loading' } : { status: 'failed' };
  return result.image;
}
