import { useCallback, useEffect, useRef, useState } from 'react';

import { IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './network-image-loader';

export type ImageLook = 'loading' | 'loaded' | 'failed';

export interface ImageElementState {
  readonly look: ImageLook;
  /** Changes with every new try: the `<img>` is keyed by it, so the browser fetches the picture again. */
  readonly attempt: number;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * Follows a picture that an `<img>` element loads and decodes by itself (no detached probe): loading until its
 * load event, tried again `retries` times `delayMs` apart on errors, then failed. No address is failed at once.
 * A new `restart` value (a new copy of what the picture belongs to) tries a failed picture again from its start.
 */
export function useImageElement(
  src: string | undefined,
  retries: number = IMAGE_RETRIES,
  delayMs: number = IMAGE_RETRY_DELAY_MS,
  restart?: unknown,
): ImageElementState {
  const [state, setState] = useState<{ src: string | undefined; restart: unknown; look: ImageLook; attempt: number }>({
    src,
    restart,
    look: 'loading',
    attempt: 0,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), [src, restart]);

  // A new address starts again from its first try; so does a failed picture with a new `restart`.
  const same = state.src === src && (state.restart === restart || state.look !== 'failed');
  const current = same ? state : { src, restart, look: 'loading' as const, attempt: 0 };
  const onLoad = useCallback(
    () => setState((s) => (s.src === src ? { ...s, restart, look: 'loaded' } : { src, restart, look: 'loaded', attempt: 0 })),
    [src, restart],
  );
  const onError = useCallback(() => {
    const failedAttempt = same ? state.attempt : 0;
    if (failedAttempt >= retries) {
      setState({ src, restart, look: 'failed', attempt: failedAttempt });
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setState({ src, restart, look: 'loading', attempt: failedAttempt + 1 }), delayMs);
  }, [src, restart, same, state, retries, delayMs]);

  if (src === undefined) return { look: 'failed', attempt: 0, onLoad, onError };
  return { look: current.look, attempt: current.attempt, onLoad, onError };
}
