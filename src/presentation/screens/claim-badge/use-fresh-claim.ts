import { useLayoutEffect, useState } from 'react';

import { useHolder } from '@/configured-app';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';

/**
 * The code dialogs start from the input form: the app's claim is reset when they open, before their first
 * frame is drawn, so no state left by an earlier claim shows (a claim still running is kept and shown).
 */
export function useFreshClaim() {
  const cubit = useHolder(ClaimBadgeCubitToken);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    cubit.reset();
    setReady(true);
  }, [cubit]);
  return { cubit, ready };
}
