import { filter, interval } from 'rxjs';

import { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { type KeepableCode, type KeptClaim } from '@/domain/entities/claims/kept-claim';
import type { ConnectivityPort } from '@/domain/ports/connectivity.port';
import type { KeptClaimsRepository } from '@/domain/repositories/kept-claims.repository';
import type { GetOwnerAccountUseCase } from '@/domain/usecases/accounts/get-owner-account.use-case';
import type { GetBadgeEventUseCase } from '@/domain/usecases/claims/get-badge-event.use-case';
import type { GetPassphraseClaimDetailsUseCase } from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';

import { type AutomaticClaimBadgeBloc, AutomaticClaimIdleMain, KeptClaimEnd } from './automatic-claim-badge.bloc';

const SETTLE_MS = 300;

/** A kept claim set with the claim game is ready: the user is asked before it starts. */
export class PlayNowQuestion {
  constructor(
    readonly claimId: string,
    readonly eventName: string,
  ) {}
}

export class KeptClaimsState {
  constructor(
    /** Oldest first. */
    readonly claims: readonly KeptClaim[],
    readonly question?: PlayNowQuestion,
  ) {}
}

/**
 * Codes kept for later: kept when they could not be sent for lack of a connection, and sent one at a time
 * through the usual claim screens when the network returns, when the collection is shown at start, and every
 * little while as long as some wait. A claim leaves the list only when its claim has ended (minted, or a
 * failure that said why); one that met no connection again stays. Only one open page sends at a time, and a
 * claim is marked before it is sent, so none is sent twice.
 */
export class KeptClaimsCubit extends Cubit<KeptClaimsState> {
  private readonly logger = getLogger('KeptClaimsCubit');
  private sending = false;
  private answer?: (play: boolean) => void;

  constructor(
    private readonly repository: KeptClaimsRepository,
    connectivity: ConnectivityPort,
    private readonly ownerAccount: Pick<GetOwnerAccountUseCase, 'call'>,
    private readonly lookUpCode: Pick<GetBadgeEventUseCase, 'call'>,
    private readonly lookUpSecretWord: Pick<GetPassphraseClaimDetailsUseCase, 'call'>,
    private readonly automatic: Pick<AutomaticClaimBadgeBloc, 'claimKept' | 'stream'>,
    retryMs: number,
    private readonly now: () => number = Date.now,
  ) {
    super(new KeptClaimsState([]));
    this.own(repository.claims.subscribe((claims) => this.emit(new KeptClaimsState(claims, this.state.question))));
    this.own(connectivity.changes.pipe(filter((online) => online)).subscribe(() => void this.sendWaiting()));
    // At start, once the collection of a configured account is shown (and after each return to it).
    this.own(automatic.stream.pipe(filter((s) => s instanceof AutomaticClaimIdleMain)).subscribe(() => void this.sendWaiting()));
    this.own(interval(retryMs).subscribe(() => void this.sendWaiting()));
  }

  /** Keeps `code` for the configured account (once: a code kept already is not kept again). */
  async keep(code: KeepableCode): Promise<void> {
    const account = (await this.ownerAccount.call()).primaryAddress;
    const kept = await this.repository.reload();
    if (kept.some((c) => c.code.equals(code) && c.account === account)) return;
    await this.repository.keep(code, account);
    this.logger.info('A claim was kept for when the network returns');
  }

  remove(id: string): Promise<void> {
    return this.repository.remove(id);
  }

  /** The user's answer to the play-now question. */
  answerPlayNow(play: boolean): void {
    const answer = this.answer;
    this.answer = undefined;
    this.emit(new KeptClaimsState(this.state.claims));
    answer?.(play);
  }

  /** Sends the waiting claims, one at a time; nothing when another page (or this one) is sending already. */
  async sendWaiting(): Promise<void> {
    if (this.sending || this.state.claims.length === 0 || this.isClosed) return;
    this.sending = true;
    try {
      await this.repository.exclusive(async () => {
        // The turn is kept a moment after the last change, so that the next page to take it reads the list
        // as this page left it (pages of one browser see each other's stored values a little late).
        if (await this.sendAll()) await new Promise((r) => setTimeout(r, SETTLE_MS));
      });
    } catch (error) {
      this.logger.warning('Sending the kept claims stopped', error);
    } finally {
      this.sending = false;
    }
  }

  /** Whether it changed the list. */
  private async sendAll(): Promise<boolean> {
    // Claims put off in this round (the game declined, the claim left unfinished) wait for the next one.
    const later = new Set<string>();
    let changed = false;
    for (;;) {
      let account: string;
      try {
        account = (await this.ownerAccount.call()).primaryAddress;
      } catch {
        return changed;
      }
      // Read again: another page may have sent or removed some meanwhile.
      const next = (await this.repository.reload()).find((c) => c.account === account && !c.mayHaveBeenClaimed && !later.has(c.id));
      if (!next || this.isClosed) return changed;

      const ready = await this.readyToSend(next);
      if (ready === 'offline') return changed;
      if (ready === 'later') {
        later.add(next.id);
        continue;
      }

      changed = true;
      await this.repository.update(next.withSentAt(this.now()));
      const end = await this.automatic.claimKept(next.code);
      if (end === KeptClaimEnd.minted || end === KeptClaimEnd.failed) {
        await this.repository.remove(next.id);
        continue;
      }
      await this.repository.update(next.withSentAt(undefined));
      if (end === KeptClaimEnd.offline || end === KeptClaimEnd.notTaken) return changed;
      later.add(next.id);
    }
  }

  /**
   * Looks the claim up first, without a screen: while the backend cannot be reached nothing is shown. A
   * claim set with the claim game asks the user before it starts.
   */
  private async readyToSend(claim: KeptClaim): Promise<'send' | 'offline' | 'later'> {
    if (claim.code instanceof SixDigitsCode) {
      const looked = await this.lookUpCode.call(claim.code);
      return looked.isFailure && looked.failure instanceof ConnectionFailure ? 'offline' : 'send';
    }
    const details = await this.lookUpSecretWord.call(claim.code);
    if (details.isFailure) return details.failure instanceof ConnectionFailure ? 'offline' : 'send';
    const { isCollectorsGameEnabled, isWebsite, event } = details.value;
    if (!isCollectorsGameEnabled || isWebsite) return 'send';
    return (await this.ask(claim, event.name)) ? 'send' : 'later';
  }

  private ask(claim: KeptClaim, eventName: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.answer = resolve;
      this.emit(new KeptClaimsState(this.state.claims, new PlayNowQuestion(claim.id, eventName)));
    });
  }

  override close(): void {
    this.answer?.(false);
    super.close();
  }
}

export const KeptClaimsCubitToken = token<KeptClaimsCubit>('KeptClaimsCubit');
