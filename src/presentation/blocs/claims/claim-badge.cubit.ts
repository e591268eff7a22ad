import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { type ClaimCode, PassphraseCode } from '@/domain/entities/claims/claim-code';
import { ClaimFailure, ClaimFailureCode } from '@/domain/error/claim-failure';
import type { ClaimBadgeForAccountUseCase } from '@/domain/usecases/claims/claim-badge-for-account.use-case';
import type { FollowClaimUseCase } from '@/domain/usecases/claims/follow-claim.use-case';
import type { GetPassphraseClaimDetailsUseCase } from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';

import {
  ClaimFailedState,
  type ClaimBadgeState,
  InitialClaimState,
  MintingBadgeState,
  NewBadgeState,
  PlayClaimGame,
  SubmitClaimState,
} from './claim-badge.state';

/**
 * Runs one claim from a code to a new badge: checks a secret word's claim set, asks for the claim game when
 * the set wants it, submits the claim, follows the mint, and publishes each step. One instance serves the
 * whole app: every claim dialog, the automatic claims and the collection gallery (which adds each new badge).
 *
 * One claim runs at a time. A claim asked for while another runs is refused, not queued: the dialog that
 * shows the states can only show one claim, and the running one still has to reach its end (the gallery
 * waits for its badge).
 */
export class ClaimBadgeCubit extends Cubit<ClaimBadgeState> {
  private readonly logger = getLogger('ClaimBadgeCubit');
  private running = false;

  constructor(
    private readonly claimBadgeForAccount: Pick<ClaimBadgeForAccountUseCase, 'call'>,
    private readonly getPassphraseClaimDetails: Pick<GetPassphraseClaimDetailsUseCase, 'call'>,
    private readonly followClaim: Pick<FollowClaimUseCase, 'call'>,
  ) {
    super(new InitialClaimState());
  }

  /** Whether a claim is being checked, submitted or followed right now. */
  get isClaiming(): boolean {
    return this.running;
  }

  /**
   * Back to the input form; the code dialogs call it when they open. While a claim runs the state is left as
   * it is, so that a dialog opened meanwhile shows that claim's progress instead of a form whose "Mint"
   * would be refused.
   */
  reset(): void {
    if (this.running) {
      this.logger.fine('Not resetting: a claim is running');
      return;
    }
    this.emit(new InitialClaimState());
  }

  /**
   * The whole claim. Resolves once it has ended (for a claim set with the game: once the game is shown) with
   * true, or at once with false when another claim is running.
   */
  validateAndClaim(code: ClaimCode): Promise<boolean> {
    return this.exclusive(code, async () => {
      if (code instanceof PassphraseCode) {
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
    });
  }

  /** The mint step alone: submit, then follow. The claim game calls it when the player wins. */
  mint(code: ClaimCode): Promise<boolean> {
    return this.exclusive(code, () => this.mintStep(code));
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

  private async exclusive(code: ClaimCode, run: () => Promise<void>): Promise<boolean> {
    if (this.running) {
      this.logger.info('A claim is already running; the new one is refused');
      return false;
    }
    this.running = true;
    try {
      await run();
      return true;
    } catch (error) {
      // A programming error (no configured account, a malformed answer): the screen must not keep spinning.
      // The error still reaches the top-level guard through the caller.
      this.emit(new ClaimFailedState(code, new ClaimFailure(ClaimFailureCode.unknownError)));
      throw error;
    } finally {
      this.running = false;
    }
  }
}

export const ClaimBadgeCubitToken = token<ClaimBadgeCubit>('ClaimBadgeCubit');
