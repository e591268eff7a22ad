import { useLayoutEffect, useState } from 'react';

import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';
import { ClaimFailedState, type ClaimBadgeState, PlayClaimGame, SubmitClaimState } from '@/presentation/blocs/claims/claim-badge.state';
import { useHolder } from '@/presentation/scope/app-scope';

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

/** The code a claim state holds, if any. */
function codeOf(state: ClaimBadgeState): ClaimCode | undefined {
  if (state instanceof SubmitClaimState || state instanceof PlayClaimGame || state instanceof ClaimFailedState) return state.code;
  return undefined;
}

/**
 * The text of a code dialog's input. Until the user edits it in this dialog it shows the code of the claim on
 * screen when that code is of the dialog's kind: a dialog opened again while its claim runs shows what is
 * being claimed, and a code refused meanwhile stays there to be corrected. After a reset it starts empty.
 */
export function useClaimText<C extends ClaimCode>(
  state: ClaimBadgeState,
  kind: abstract new (...args: never[]) => C,
  shown: (code: C) => string,
): [string, (text: string) => void] {
  const [typed, setTyped] = useState<string | null>(null);
  const code = codeOf(state);
  return [typed ?? (code instanceof kind ? shown(code) : ''), setTyped];
}
