import { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import type { GetAutomaticClaimUseCase } from '@/domain/usecases/claims/automatic-claim.use-cases';

import type { ClaimBadgeCubit, ClaimHold } from './claim-badge.cubit';
import { ClaimFailedState, type ClaimBadgeState, NewBadgeState } from './claim-badge.state';

export class ClaimBadgeAutomaticallyEvent {
  constructor(readonly code: ClaimCode) {}
}
/** A code kept for later, sent now; `done` hears how its claim ended. */
export class ClaimKeptCode {
  constructor(
    readonly code: ClaimCode,
    readonly done: (end: KeptClaimEnd) => void,
  ) {}
}

/** How the claim of a kept code ended, for the kept claims to keep it or let it go. */
export const KeptClaimEnd = {
  /** Minted: the badge was shown. */
  minted: 'minted',
  /** Failed with a reason the claim screen gave (already minted, refused, taking too long, ...). */
  failed: 'failed',
  /** The connection failed again. */
  offline: 'offline',
  /** Left unfinished (the claim game closed or lost). */
  unfinished: 'unfinished',
  /** Not taken: the app does not show the collection of a configured account now. */
  notTaken: 'notTaken',
} as const;
export type KeptClaimEnd = (typeof KeptClaimEnd)[keyof typeof KeptClaimEnd];

function endOf(state: ClaimBadgeState): KeptClaimEnd {
  if (state instanceof NewBadgeState) return KeptClaimEnd.minted;
  if (state instanceof ClaimFailedState) return state.failure instanceof ConnectionFailure ? KeptClaimEnd.offline : KeptClaimEnd.failed;
  return KeptClaimEnd.unfinished;
}

export class CancelClaimWithoutAccount {}
export class AutomaticClaimGoToWelcomeScreen {}
export class AutomaticClaimGoToMainScreen {}

export type AutomaticClaimEvent =
  | ClaimBadgeAutomaticallyEvent
  | ClaimKeptCode
  | CancelClaimWithoutAccount
  | AutomaticClaimGoToWelcomeScreen
  | AutomaticClaimGoToMainScreen;

/** Neither the welcome screen nor the main screen has been shown yet. */
export class AutomaticClaimInitial {}

/** A code arrived during start-up and waits for it to end. */
export class TryToClaimAutomatically {
  constructor(readonly code: ClaimCode) {}
}

export class AutomaticClaimIdleMain {}
export class AutomaticClaimIdleWelcome {}

/** A code waits for the user to enter an address. */
export class AutomaticClaimWithoutAccount {
  constructor(readonly code: ClaimCode) {}
}

export class AutomaticallyClaiming {
  constructor(readonly code: ClaimCode) {}
}

/** The claim of this code has ended, whatever its outcome (the claim dialog shows that). */
export class AutomaticClaimCompleted {
  constructor(readonly code: ClaimCode) {}
}

export type AutomaticClaimState =
  | AutomaticClaimInitial
  | TryToClaimAutomatically
  | AutomaticClaimIdleMain
  | AutomaticClaimIdleWelcome
  | AutomaticClaimWithoutAccount
  | AutomaticallyClaiming
  | AutomaticClaimCompleted;

/**
 * Decides when the codes of the automatic claim channel are claimed: at once on the main screen, after
 * start-up while the app starts, and without an account only once the user has entered an address. Codes
 * are handled one at a time, in arrival order: one that arrives while a claim holds the claim screen (an
 * automatic one or one typed in a dialog) waits until that claim has ended and its screen was closed.
 */
export class AutomaticClaimBadgeBloc extends Bloc<AutomaticClaimEvent, AutomaticClaimState> {
  private readonly logger = getLogger('AutomaticClaimBadgeBloc');
  private hold?: ClaimHold;

  constructor(
    private readonly claimBadge: Pick<ClaimBadgeCubit, 'claimWhenFree'>,
    getAutomaticClaim: Pick<GetAutomaticClaimUseCase, 'call'>,
  ) {
    super(new AutomaticClaimInitial());

    this.on(ClaimBadgeAutomaticallyEvent, async ({ code }) => {
      const state = this.state;
      if (state instanceof AutomaticClaimInitial) {
        this.logger.info('Waiting for app to finish initializing...');
        this.emit(new TryToClaimAutomatically(code));
      } else if (state instanceof AutomaticClaimIdleWelcome) {
        this.logger.info('A claim code waits for an account to be configured');
        this.emit(new AutomaticClaimWithoutAccount(code));
      } else if (state instanceof AutomaticClaimIdleMain) {
        await this.triggerClaim(code);
      }
      // Otherwise a code already waits (or is being claimed): the first keeps its place.
    });

    this.on(ClaimKeptCode, async ({ code, done }) => {
      if (this.state instanceof AutomaticClaimIdleMain) await this.triggerClaim(code, done);
      else done(KeptClaimEnd.notTaken);
    });

    this.on(AutomaticClaimGoToWelcomeScreen, () => {
      const state = this.state;
      if (state instanceof TryToClaimAutomatically) {
        this.logger.info('App has initialized, claiming without account now');
        this.emit(new AutomaticClaimWithoutAccount(state.code));
      } else if (state instanceof AutomaticClaimIdleMain || state instanceof AutomaticClaimInitial) {
        this.emit(new AutomaticClaimIdleWelcome());
      }
    });

    this.on(AutomaticClaimGoToMainScreen, async () => {
      const state = this.state;
      if (state instanceof AutomaticClaimWithoutAccount) {
        this.logger.info('Claiming with new account');
        await this.triggerClaim(state.code);
      } else if (state instanceof TryToClaimAutomatically) {
        this.logger.info('App has initialized, claiming with current account now');
        await this.triggerClaim(state.code);
      } else if (state instanceof AutomaticClaimIdleWelcome || state instanceof AutomaticClaimInitial) {
        this.emit(new AutomaticClaimIdleMain());
      }
    });

    this.on(CancelClaimWithoutAccount, () => {
      if (this.state instanceof AutomaticClaimWithoutAccount) {
        this.logger.info('Cancelling automatic claim without configured account');
        this.emit(new AutomaticClaimIdleWelcome());
      }
    });

    this.own(getAutomaticClaim.call().subscribe((code) => void this.add(new ClaimBadgeAutomaticallyEvent(code))));
  }

  /**
   * The hold of the claim last started here; the dialog queued for it releases it when it closes (the claim
   * goes on without a screen when the dialog was closed early).
   */
  get lastHold(): ClaimHold | undefined {
    return this.hold;
  }

  /**
   * Claims a code kept for later through the usual claim screens, in its turn among the other automatic
   * claims; resolves with how its claim ended (once its screen was closed).
   */
  claimKept(code: ClaimCode): Promise<KeptClaimEnd> {
    return new Promise((done) => void this.add(new ClaimKeptCode(code, done)));
  }

  cancelClaimWithoutAccount(): Promise<void> {
    return this.add(new CancelClaimWithoutAccount());
  }

  private async triggerClaim(code: ClaimCode, done?: (end: KeptClaimEnd) => void): Promise<void> {
    this.logger.info('Triggering an automatic claim');
    // After the claim on screen has ended and its screen was closed (a claim game included): each claim's
    // result is seen before the next one starts.
    const hold = await this.claimBadge.claimWhenFree(code);
    this.hold = hold;
    if (done) void hold.ended.then((state) => done(endOf(state)));
    this.emit(new AutomaticallyClaiming(code));
    try {
      // To its end, the following of the mint included.
      await hold.ran;
    } finally {
      this.emit(new AutomaticClaimCompleted(code));
      this.emit(new AutomaticClaimIdleMain());
    }
  }
}

export const AutomaticClaimBadgeBlocToken = token<AutomaticClaimBadgeBloc>('AutomaticClaimBadgeBloc');
