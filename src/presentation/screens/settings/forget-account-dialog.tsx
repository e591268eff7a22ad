/*
 * Draws the confirmation and leaves the forgetting itself to the caller's `onConfirm`. Both
 * buttons close the dialog through the enclosing modal entry, and only the confirm button goes on
 * to the callback. Each note's text is also its React key, so the notes passed in must differ from
 * one another.
 */
import { FORGET_ACCOUNT_CONSEQUENCE, FORGET_ACCOUNT_QUESTION } from '@/presentation/texts/forget-account-messages';
import { BaseDialog } from '@/presentation/widgets/dialogs/base-dialog';
import { useDialog } from '@/presentation/widgets/dialogs/modal-queue-view';

import styles from './forget-account-dialog.module.css';

/**
 * Asks before the account and the phone's data are forgotten. `notes` are further lines below the first
 * (see `useForgetAccountNotes`).
 */
export function ForgetAccountDialog({ notes = [], onConfirm }: { notes?: readonly string[]; onConfirm: () => void }) {
  const dialog = useDialog();
  return (
    <BaseDialog label={FORGET_ACCOUNT_QUESTION} testId="forget-account-dialog">
      <div className={styles.body}>
        <h2 className={styles.title}>{FORGET_ACCOUNT_QUESTION}</h2>
        <p className={styles.line}>{FORGET_ACCOUNT_CONSEQUENCE}</p>
        {notes.map((note) => (
          <p key={note} className={styles.line} data-testid="forget-account-note">
            {note}
          </p>
        ))}
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => dialog?.close()} data-testid="forget-account-cancel">
            Cancel
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              // Closing comes first, so the question is already dismissed when `onConfirm` starts
              // its work. With no enclosing dialog the close is skipped, but `onConfirm` still
              // runs.
              dialog?.close();
              onConfirm();
            }}
            data-testid="forget-account-confirm"
          >
            Forget account
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}
