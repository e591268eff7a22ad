import { useEffect, useState } from 'react';

import { WaitingTexts } from '@/presentation/texts/waiting-texts';

import styles from './still-waiting.module.css';

/** After this long without an answer, a submission's screen says it is still waiting. */
export const STILL_WAITING_AFTER_MS = 10_000;

/**
 * Nothing at first; once a submission has waited `STILL_WAITING_AFTER_MS` since this was drawn, a line saying
 * that the answer is still awaited (a submission is never given up: the backend may be carrying it out).
 */
export function StillWaiting({ testId = 'still-waiting' }: { testId?: string }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), STILL_WAITING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!late) return null;
  return (
    <p className={styles.line} role="status" data-testid={testId}>
      {WaitingTexts.stillWaiting}
    </p>
  );
}
