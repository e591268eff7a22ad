import { type ReactNode, useEffect, useState } from 'react';

import { getLogger } from '@/core/logging/logger';
import { useService } from '@/presentation/scope/app-scope';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';

const logger = getLogger('WithOnDemandAreas');

export interface WithOnDemandAreasProps {
  /** Whether drawing this asks for the areas; otherwise it waits until another part of the app has loaded them. */
  readonly load?: boolean;
  /** Shown until the areas are registered. */
  readonly loading?: ReactNode;
  /** Shown when their code could not be fetched (offline, say), given a way to try again; else `loading` stays. */
  readonly failed?: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/** Draws `children`, which reach the areas registered on demand, once those are registered. */
export function WithOnDemandAreas({ load = true, loading = null, failed, children }: WithOnDemandAreasProps): ReactNode {
  const areas = useService(OnDemandAreasToken);
  const [, setReady] = useState(false);
  const [failure, setFailure] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const drawnLoaded = areas.loaded;

  useEffect(() => {
    // They may have been registered between the loading frame and this effect: that frame is replaced now.
    if (areas.loaded) {
      if (!drawnLoaded) setReady(true);
      return;
    }
    let live = true;
    void areas.whenLoaded.then(() => live && setReady(true));
    if (load) {
      areas.load().catch((error: unknown) => {
        logger.info('The areas loaded on demand could not be fetched', error);
        if (live) setFailure(true);
      });
    }
    return () => {
      live = false;
    };
  }, [areas, load, attempt, drawnLoaded]);

  if (areas.loaded) return children;
  if (failure && failed) {
    return failed(() => {
      setFailure(false);
      setAttempt((n) => n + 1);
    });
  }
  return loading;
}
