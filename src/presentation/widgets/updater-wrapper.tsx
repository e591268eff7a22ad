import { type ReactNode, useEffect, useRef } from 'react';

import type { AppLifecycle } from '@/domain/ports/app-lifecycle.port';

export interface UpdaterWrapperProps {
  /** Called once per period while the app is in the foreground; never at once. */
  readonly onRefresh: () => void;
  readonly periodMs: number;
  readonly children: ReactNode;
  /** Becomes the wrapper's data-testid. */
  readonly testKey?: string;
  readonly lifecycle: AppLifecycle;
}

/**
 * Calls `onRefresh` every `periodMs` while the app is in the foreground. Going to the background stops the
 * timer; coming back starts a new one, so the next refresh is one full period after the return.
 */
export function UpdaterWrapper({ onRefresh, periodMs, children, testKey, lifecycle }: UpdaterWrapperProps) {
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = (): void => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = (): void => {
      stop();
      timer = setInterval(() => {
        if (mounted) refresh.current();
      }, periodMs);
    };
    start();
    const unsubscribe = lifecycle.subscribe((state) => (state === 'resumed' ? start() : stop()));
    return () => {
      mounted = false;
      unsubscribe();
      stop();
    };
  }, [periodMs, lifecycle]);

  return (
    <div data-testid={testKey} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
