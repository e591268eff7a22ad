import { useEffect, useState } from 'react';

import { announcePolitely } from './announcer';
import styles from './snack-bar.module.css';

export interface SnackBarMessage {
  /** A new id shows the message again, even with the same text. */
  readonly id: number;
  readonly text: string;
}

/** A floating message at the bottom of the screen, in the error colour, for `durationMs`; read out politely. */
export function SnackBar({ message, durationMs = 2000, testId = 'snack-bar' }: { message: SnackBarMessage | undefined; durationMs?: number; testId?: string }) {
  const [visible, setVisible] = useState<SnackBarMessage | undefined>(undefined);
  useEffect(() => {
    if (!message) return;
    setVisible(message);
    announcePolitely(message.text);
    const timer = setTimeout(() => setVisible((v) => (v?.id === message.id ? undefined : v)), durationMs);
    return () => clearTimeout(timer);
  }, [message, durationMs]);
  if (!visible) return null;
  return (
    <div className={styles.snack} aria-hidden="true" data-testid={testId} key={visible.id}>
      {visible.text}
    </div>
  );
}
