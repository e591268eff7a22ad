/*
 * Shows the claim codes kept for later and lets the user act on them, with everything read from
 * the state of one cubit. The line on the page counts the codes and opens their list, where each
 * can be removed. When the state carries a question, the line also queues a dialog for it, and the
 * answer goes back to the cubit. Both dialogs are queued under the collection tab's key.
 */
import { format } from 'date-fns';
import { useEffect } from 'react';

import { useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';
import type { KeptClaim } from '@/domain/entities/claims/kept-claim';
import { type KeptClaimsCubit, KeptClaimsCubitToken, type PlayNowQuestion } from '@/presentation/blocs/claims/kept-claims.cubit';
import { ModalQueueKeys, type ModalsPresenter, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { KeptClaimsTexts } from '@/presentation/texts/kept-claims-texts';
import { BaseDialogWithLogo } from '@/presentation/widgets/dialogs/base-dialog';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';

import styles from './kept-claims.module.css';

/** A kept code as the user typed or scanned it: a six-character code in upper case, a secret word unchanged. */
function shownCode(claim: KeptClaim): string {
  // Direction controls are taken out so that a code cannot reorder the text around it. This
  // changes the displayed text alone, not the kept code.
  return stripBidiControls(claim.code instanceof SixDigitsCode ? claim.code.code.toUpperCase() : claim.code.code);
}

/**
 * The collection page's note of the codes kept for later ("Waiting for a connection: 2 codes"), which opens
 * their list; it also asks before a kept claim with the claim game starts. Nothing is shown while none wait.
 */
export function KeptClaimsLine() {
  const cubit = useHolder(KeptClaimsCubitToken);
  const modals = useService(ModalsPresenterToken);
  const { claims, question } = useStateHolder(cubit);

  // Queueing a dialog is a side effect, so it waits until after the render. The effect depends on
  // the question object: a state that changes only the claims and carries the same object does not
  // ask again, while a new object queues another dialog.
  useEffect(() => {
    if (question) askPlayNow(modals, cubit, question);
  }, [modals, cubit, question]);

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also means a question is still asked when no claims are left to count.
  if (claims.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.line}
      onClick={() => modals.queueModalDialog(() => <KeptClaimsList />, ModalQueueKeys.myCollectionTab)}
      data-testid="kept-claims-line"
    >
      <span className={styles.dot} aria-hidden="true" />
      {KeptClaimsTexts.waitingLine(claims.length)}
    </button>
  );
}

function askPlayNow(modals: ModalsPresenter, cubit: KeptClaimsCubit, question: PlayNowQuestion): void {
  modals.queueModalDialog(() => <PlayNowDialog cubit={cubit} eventName={question.eventName} />, ModalQueueKeys.myCollectionTab);
}

function PlayNowDialog({ cubit, eventName }: { cubit: KeptClaimsCubit; eventName: string }) {
  // May be missing, hence the optional call below; the cubit gets its answer either way.
  const dialog = useDialog();
  const answer = (play: boolean) => {
    dialog?.close();
    cubit.answerPlayNow(play);
  };
  // Closing the dialog without choosing answers false, the same as the "later" button, so the
  // cubit is not left waiting for a reply.
  return (
    <BaseDialogWithLogo onClose={() => cubit.answerPlayNow(false)} label={KeptClaimsTexts.playNowButton} testId="play-now-dialog">
      <div className={styles.body}>
        <p className={styles.question} data-testid="play-now-text">
          {KeptClaimsTexts.playNow(stripBidiControls(eventName))}
        </p>
        <button type="button" className={styles.primary} onClick={() => answer(true)} data-testid="play-now-button">
          {KeptClaimsTexts.playNowButton}
        </button>
        <button type="button" className={styles.secondary} onClick={() => answer(false)} data-testid="play-later-button">
          {KeptClaimsTexts.later}
        </button>
      </div>
    </BaseDialogWithLogo>
  );
}

/** The kept codes, each with when it was kept and a way to remove it. */
function KeptClaimsList() {
  // The list reads the cubit itself instead of taking the claims from the line that opened it.
  // Removing a code therefore redraws the open list as soon as the state changes, and after the
  // last one the empty text takes its place.
  const cubit = useHolder(KeptClaimsCubitToken);
  const { claims } = useStateHolder(cubit);
  return (
    <BaseDialogWithLogo label={KeptClaimsTexts.listTitle} testId="kept-claims-list">
      <div className={styles.body}>
        <h2 className={styles.title}>{KeptClaimsTexts.listTitle}</h2>
        {claims.length === 0 ? (
          <p className={styles.hint} data-testid="kept-claims-empty">
            {KeptClaimsTexts.listEmpty}
          </p>
        ) : (
          <>
            <p className={styles.hint}>{KeptClaimsTexts.listHint}</p>
            <ul className={styles.list}>
              {claims.map((claim) => (
                <li key={claim.id} className={styles.item} data-testid="kept-claim">
                  <div className={styles.itemText}>
                    <span className={styles.code} data-testid="kept-claim-code">
                      {shownCode(claim)}
                    </span>
                    <span className={styles.when} data-testid="kept-claim-when">
                      {KeptClaimsTexts.keptAt(format(claim.keptAt, 'd MMM yyyy, HH:mm'))}
                    </span>
                    {claim.mayHaveBeenClaimed ? <span className={styles.note}>{KeptClaimsTexts.interrupted}</span> : null}
                  </div>
                  <button type="button" className={styles.remove} onClick={() => void cubit.remove(claim.id)} data-testid="kept-claim-remove">
                    {KeptClaimsTexts.remove}
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </BaseDialogWithLogo>
  );
}
