import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { loadOnce } from '@/core/load-once';
import { getLogger } from '@/core/logging/logger';

const logger = getLogger('LazyScreen');

export interface LazyScreenProps<P> {
  /** The props of the loaded screen. */
  readonly screenProps: P;
  /** Shown while the code loads. */
  readonly loading: ReactNode;
  /** Shown when the code could not be loaded (offline, say), given a way to try again. */
  readonly failed: (retry: () => void) => ReactNode;
}

export interface LazyScreen<P> {
  /** Loads the code unless it is loaded or loading; a failed load is forgotten, so the next use tries again. */
  preload(): Promise<ComponentType<P>>;
  /** The loaded screen, once its code is there. */
  readonly loaded: ComponentType<P> | undefined;
  /** Draws the screen, loading its code first when needed; a failed load shows `failed`, never an app error. */
  readonly View: (props: LazyScreenProps<P>) => ReactNode;
}

/**
 * A screen whose code is fetched on demand. Unlike a remembered lazy import, a load that fails is not kept:
 * the next use, or the retry the failure view offers, fetches the code again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() => load().then((screen) => (loaded = screen)));

  function View({ screenProps, loading, failed }: LazyScreenProps<P>): ReactNode {
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState(false);
    const [, setReady] = useState(false);
    const drawnLoaded = loaded !== undefined;

    useEffect(() => {
      if (failure) return;
      // The code may have arrived between the loading frame and this effect: that frame is replaced now.
      if (loaded) {
        if (!drawnLoaded) setReady(true);
        return;
      }
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => {
          logger.info('A screen could not be loaded', error);
          if (live) setFailure(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, failure, drawnLoaded]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...screenProps} />;
    }
    if (failure) {
      return failed(() => {
        setFailure(false);
        setAttempt((n) => n + 1);
      });
    }
    return loading;
  }

  return {
    preload,
    get loaded() {
      return loaded;
    },
    View,
  };
}
