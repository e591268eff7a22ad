/*
 * Draws the message it is given and keeps no state of its own. A message with a duration gets a
 * timer; one without gets a close button, unless it is busy, and then it stays until the parent
 * passes something else. Both endings go through onGone with the message's id, which lets the
 * parent ignore the end of a message it has already replaced.
 */
import { useEffect } from 'react';

import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import type { MomentsMessage } from './moments-upload-flow';
import styles from './moments.module.css';

export interface ShownMessage {
  /** A new id shows the message again, even with the same text. */
  readonly id: number;
  readonly message: MomentsMessage;
}

/** The bottom message bar of the moments gallery: one message at a time, for its time or until closed. */
export function MomentsMessageBar({ shown, onGone }: { shown: ShownMessage | undefined; onGone: (id: number) => void }) {
  useEffect(() => {
    const duration = shown?.message.durationMs;
    if (!shown || duration === undefined) return;
    // The cleanup stops this timer when another message comes, so a 10 second result after a 5
    // second notice gets its full time.
    const timer = setTimeout(() => onGone(shown.id), duration);
    return () => clearTimeout(timer);
  }, [shown, onGone]);
  if (!shown) return null;
  const { text, action, failed, durationMs, onClose, busy } = shown.message;
  return (
    <div
      className={`${styles.message} ${failed ? styles.failed : ''}`}
      role={failed ? 'alert' : 'status'}
      data-testid="moments-message"
      data-busy={busy === true}
      key={shown.id}
    >
      {busy && <span className={styles.messageSpinner} aria-hidden="true" />}
      <span className={styles.messageText} data-testid="moments-message-text">
        {text}
      </span>
      {action && (
        <button type="button" className={styles.messageAction} onClick={action.run} data-testid="moments-message-action">
          {action.label}
        </button>
      )}
      {durationMs === undefined && !busy && (
        <button
          type="button"
          className={styles.messageClose}
          aria-label="Close"
          onClick={() => {
            // Called for this button only; a message that runs out of time ends without it.
            onClose?.();
            onGone(shown.id);
          }}
          data-testid="moments-message-close"
        >
          <ZuvoIcons.close color="#ffffff" size={18} />
        </button>
      )}
    </div>
  );
}
