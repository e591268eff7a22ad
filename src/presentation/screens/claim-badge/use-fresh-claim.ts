import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import { type ClaimBadgeCubit, ClaimBadgeCubitToken, type ClaimHold } from '@/presentation/blocs/claims/claim-badge.cubit';
import {
  CheckingClaimState,
  ClaimFailedState,
  type ClaimBadgeState,
  PlayClaimGame,
  SubmitClaimState,
} from '@/presentation/blocs/claims/claim-badge.state';
import { useHolder } from '@/presentation/scope/app-scope';

function useBusy(cubit: ClaimBadgeCubit): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.busy.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit.isBusy, () => cubit.isBusy);
}

/**
 * Releases the hold `current` gives when the view goes away for good. A view that is only drawn again at once
 * (as development builds do to check effects) keeps it.
 */
export function useReleaseWhenGone(current: () => ClaimHold | undefined): void {
  const latest = useRef(current);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = current;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) latest.current()?.release();
      }, 0);
    };
  }, []);
}

export interface ClaimSlot {
  readonly cubit: ClaimBadgeCubit;
  /** False until the claim was reset for this dialog, before its first frame. */
  readonly ready: boolean;
  /** Another claim holds the app's claim (or claims wait for it): this dialog can only say so. */
  readonly another: boolean;
  /** Starts this dialog's claim (or its next one, after a failure); refused while `another`. */
  readonly claim: (code: ClaimCode) => void;
}

/**
 * A code dialog's share of the app's one claim. It starts from the input form: the claim is reset when the
 * dialog opens, before its first frame is drawn, so no state left by an earlier claim shows. While another
 * claim holds the claim screen (an automatic one, or one whose result is still open elsewhere) the dialog
 * shows its form with "Mint" disabled and says so; once that claim is over the form is reset and usable.
 * The dialog's own claim is held until the dialog closes, so what comes next waits until its result was seen.
 */
export function useClaimSlot(): ClaimSlot {
  const cubit = useHolder(ClaimBadgeCubitToken);
  const busy = useBusy(cubit);
  const own = useRef<ClaimHold | undefined>(undefined);
  const [, setClaimed] = useState(0);
  const [ready, setReady] = useState(false);
  const mine = own.current !== undefined && cubit.currentHold === own.current;
  const another = busy && !mine;

  useLayoutEffect(() => {
    if (!another) {
      if (!mine) cubit.reset();
      setReady(true);
    }
  }, [cubit, another, mine]);

  useReleaseWhenGone(() => own.current);

  const claim = useCallback(
    (code: ClaimCode) => {
      const hold = cubit.begin(code, own.current);
      if (!hold) return;
      own.current = hold;
      setClaimed((n) => n + 1);
    },
    [cubit],
  );

  return { cubit, ready: ready || another, another, claim };
}

/** The code a claim state holds, if any. */
function codeOf(state: ClaimBadgeState): ClaimCode | undefined {
  if (state instanceof SubmitClaimState || state instanceof CheckingClaimState || state instanceof PlayClaimGame || state instanceof ClaimFailedState) {
    return state.code;
  }
  return undefined;
}

/**
 * The text of a code dialog's input. Until the user edits it in this dialog it shows the code of the dialog's
 * own claim when that code is of the dialog's kind, so a code refused stays there to be corrected. After a
 * reset, and while another claim holds the claim screen, it starts empty.
 */
export function useClaimText<C extends ClaimCode>(
  state: ClaimBadgeState,
  another: boolean,
  kind: abstract new (...args: never[]) => C,
  shown: (code: C) => string,
): [string, (text: string) => void] {
  const [typed, setTyped] = useState<string | null>(null);
  const code = another ? undefined : codeOf(state);
  return [typed ?? (code instanceof kind ? shown(code) : ''), setTyped];
}
