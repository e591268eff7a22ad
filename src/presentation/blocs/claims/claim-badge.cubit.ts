import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { type ClaimCode, PassphraseCode } from '@/domain/entities/claims/claim-code';
import { ClaimFailure, ClaimFailureCode } from '@/domain/error/claim-failure';
import type { ClaimBadgeForAccountUseCase } from '@/domain/usecases/claims/claim-badge-for-account.use-case';
import type { FollowClaimUseCase } from '@/domain/usecases/claims/follow-claim.use-case';
import type { GetPassphraseClaimDetailsUseCase } from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';

import {
  CheckingClaimState,
  ClaimFailedState,
  type ClaimBadgeState,
  InitialClaimState,
  MintingBadgeState,
  NewBadgeState,
  PlayClaimGame,
  SubmitClaimState,
} from './claim-badge.state';

/**
 * One claim's hold on the app's claim holder. It lasts from the claim's start until the claim has ended and
 * the screen that shows it was closed, so that its result (the minted badge, a failure, the claim game) is
 * seen before the next claim takes the screen.
 */
export interface ClaimHold {
  readonly code: ClaimCode;
  /** Settles when the claim's run has ended (for a claim set with the game: once the game is shown). */
  readonly ran: Promise<void>;
  /** The screen that showed the claim was closed. Once the claim has ended too, the next one may start. */
  release(): void;
  /** Settles when the hold has ended, with the claim's last state (its result, or the claim game left). */
  readonly ended: Promise<ClaimBadgeState>;
}

class Hold implements ClaimHold {
  running = true;
  released = false;
  ran: Promise<void> = Promise.resolve();
  readonly ended: Promise<ClaimBadgeState>;
  finish!: (state: ClaimBadgeState) => void;

  constructor(
    readonly code: ClaimCode,
    private readonly onRelease: (hold: Hold) => void,
  ) {
    this.ended = new Promise((resolve) => (this.finish = resolve));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.onRelease(this);
  }
}

interface Waiting {
  readonly code: ClaimCode;
  readonly started: (hold: ClaimHold) => void;
}

/**
 * Runs one claim from a code to a new badge: checks a secret word's claim set, asks for the claim game when
 * the set wants it, submits the claim, follows the mint, and publishes each step. One instance serves the
 * whole app: every claim dialog, the automatic claims and the collection gallery (which adds each new badge).
 *
 * One claim holds it at a time (see `ClaimHold`). A claim dialog's "Mint" while another claim holds it is
 * refused (the dialog says so beforehand); the automatic claims wait their turn with `claimWhenFree`, in the
 * order they asked, and take over the moment the holder is free.
 */
export class ClaimBadgeCubit extends Cubit<ClaimBadgeState> {
  private readonly logger = getLogger('ClaimBadgeCubit');
  private hold?: Hold;
  private readonly waiting: Waiting[] = [];
  private readonly busySubject = new BehaviorSubject(false);

  constructor(
    private readonly claimBadgeForAccount: Pick<ClaimBadgeForAccountUseCase, 'call'>,
    private readonly getPassphraseClaimDetails: Pick<GetPassphraseClaimDetailsUseCase, 'call'>,
    private readonly followClaim: Pick<FollowClaimUseCase, 'call'>,
  ) {
    super(new InitialClaimState());
  }

  /** Whether a claim is being checked, submitted or followed right now. */
  get isClaiming(): boolean {
    return this.hold?.running === true;
  }

  /** Whether a claim holds the holder (running, or its result still on screen), or claims wait for it. */
  get isBusy(): boolean {
    return this.busySubject.value;
  }

  /** `isBusy` and each change of it. */
  get busy(): Observable<boolean> {
    return this.busySubject.pipe(distinctUntilChanged());
  }

  /** The claim holding the holder, if any. */
  get currentHold(): ClaimHold | undefined {
    return this.hold;
  }

  /**
   * Back to the input form; the code dialogs call it when they open. While a claim holds the holder its state
   * is left as it is.
   */
  reset(): void {
    if (this.hold) {
      this.logger.fine('Not resetting: a claim holds the claim screen');
      return;
    }
    this.emit(new InitialClaimState());
  }

  /**
   * Starts a claim for a screen that shows it and releases the hold when it closes. Refused (nothing) while
   * another claim holds the holder or claims wait for it; `again` is the caller's own earlier claim, which
   * a new one replaces once it has ended (a code corrected in the same dialog).
   */
  begin(code: ClaimCode, again?: ClaimHold): ClaimHold | undefined {
    const current = this.hold;
    if (again !== undefined && current === again && !current.running) {
      current.finish(this.state);
      this.hold = undefined;
    } else if (this.hold || this.waiting.length > 0) {
      this.logger.info('Another claim holds the claim screen; the new one is refused');
      return undefined;
    }
    return this.start(code, (hold) => this.run(hold, () => this.checkAndMint(code)));
  }

  /**
   * Claims `code` as soon as no other claim holds the holder, after the claims that asked before it. Resolves
   * with the hold once the claim has started.
   */
  claimWhenFree(code: ClaimCode): Promise<ClaimHold> {
    if (!this.hold && this.waiting.length === 0) return Promise.resolve(this.begin(code)!);
    return new Promise((started) => {
      this.waiting.push({ code, started });
      this.publishBusy();
    });
  }

  /**
   * The whole claim, for a caller without a screen of its own: its hold ends with its run. Resolves once it
   * has ended (for a claim set with the game: once the game is shown) with true, or at once with false when
   * another claim holds the holder.
   */
  validateAndClaim(code: ClaimCode): Promise<boolean> {
    const hold = this.begin(code);
    if (!hold) return Promise.resolve(false);
    hold.release();
    return hold.ran.then(() => true);
  }

  /**
   * The mint step alone: submit, then follow. The claim game calls it when the player wins, inside the hold
   * of its claim; without a hold it starts one as `validateAndClaim` does.
   */
  mint(code: ClaimCode): Promise<boolean> {
    const hold = this.hold;
    if (hold && !hold.running && !hold.released && this.state instanceof PlayClaimGame && this.state.code.equals(code)) {
      this.run(hold, () => this.mintStep(code));
      return hold.ran.then(() => true);
    }
    if (hold || this.waiting.length > 0) return Promise.resolve(false);
    const started = this.start(code, (h) => this.run(h, () => this.mintStep(code)));
    started.release();
    return started.ran.then(() => true);
  }

  private start(code: ClaimCode, run: (hold: Hold) => void): Hold {
    const hold = new Hold(code, (h) => this.ended(h));
    this.hold = hold;
    this.publishBusy();
    run(hold);
    return hold;
  }

  private run(hold: Hold, work: () => Promise<void>): void {
    hold.running = true;
    hold.ran = (async () => {
      try {
        await work();
      } catch (error) {
        // A programming error (no configured account, a malformed answer): the screen must not keep spinning.
        // The error still reaches the top-level guard through the caller.
        if (this.hold === hold) this.emit(new ClaimFailedState(hold.code, new ClaimFailure(ClaimFailureCode.unknownError)));
        throw error;
      } finally {
        hold.running = false;
        this.ended(hold);
      }
    })();
  }

  /** A hold ends once its claim has run and its screen was closed; the next waiting claim starts at once. */
  private ended(hold: Hold): void {
    if (this.hold !== hold || hold.running || !hold.released) return;
    this.hold = undefined;
    hold.finish(this.state);
    const next = this.waiting.shift();
    if (next) next.started(this.start(next.code, (h) => this.run(h, () => this.checkAndMint(next.code))));
    this.publishBusy();
  }

  private publishBusy(): void {
    this.busySubject.next(this.hold !== undefined || this.waiting.length > 0);
  }

  private async checkAndMint(code: ClaimCode): Promise<void> {
    if (code instanceof PassphraseCode) {
      // Looking the claim set up takes a moment: the screen says the claim is under way meanwhile.
      this.emit(new CheckingClaimState(code));
      const details = await this.getPassphraseClaimDetails.call(code);
      if (details.isFailure) {
        this.emit(new ClaimFailedState(code, details.failure));
        return;
      }
      const { isWebsite, isCollectorsGameEnabled } = details.value;
      if (isCollectorsGameEnabled && !isWebsite) {
        this.emit(new PlayClaimGame(code));
        return;
      }
    }
    await this.mintStep(code);
  }

  private async mintStep(code: ClaimCode): Promise<void> {
    this.emit(new SubmitClaimState(code));
    const submitted = await this.claimBadgeForAccount.call(code);
    if (submitted.isFailure) {
      this.emit(new ClaimFailedState(code, submitted.failure));
      return;
    }
    const claim = submitted.value;
    this.emit(new MintingBadgeState(claim.event));
    const followed = await this.followClaim.call(claim);
    this.emit(followed.isSuccess ? new NewBadgeState(followed.value) : new ClaimFailedState(code, followed.failure));
  }
}

export const ClaimBadgeCubitToken = token<ClaimBadgeCubit>('ClaimBadgeCubit');
