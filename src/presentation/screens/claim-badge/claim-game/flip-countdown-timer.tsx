import { useEffect, useRef, useState } from 'react';

import { countdownDigits, startCountdown } from '@/presentation/presenters/countdown';

import styles from './claim-game.module.css';

export interface FlipCountdownTimerProps {
  readonly seconds: number;
  /** Whether the game is over; the countdown then stops at its next step. */
  readonly isOver: () => boolean;
  /** Called once, 300 ms after the countdown reached 00:00. */
  readonly onEnd: () => void;
}

/** The remaining time as two split-flap groups, "MIN" and "SEC". */
export function FlipCountdownTimer({ seconds, isOver, onEnd }: FlipCountdownTimerProps) {
  const [remaining, setRemaining] = useState(seconds);
  const latest = useRef({ isOver, onEnd });
  useEffect(() => {
    latest.current = { isOver, onEnd };
  });
  useEffect(
    () =>
      startCountdown({
        seconds,
        isOver: () => latest.current.isOver(),
        onTick: setRemaining,
        onEnd: () => latest.current.onEnd(),
      }),
    [seconds],
  );
  const [m1, m2, s1, s2] = countdownDigits(remaining);
  const label = `${String(Math.floor(remaining / 60)).padStart(2, '0')}:${String(remaining % 60).padStart(2, '0')}`;
  return (
    <div className={styles.countdown} role="timer" aria-label={`Time left ${label}`} data-testid="flip-countdown" data-remaining={label}>
      <DigitGroup label="MIN" digits={[m1, m2]} />
      <DigitGroup label="SEC" digits={[s1, s2]} />
    </div>
  );
}

function DigitGroup({ label, digits }: { label: string; digits: [number, number] }) {
  return (
    <div className={styles.digitGroup}>
      <div className={styles.digits}>
        <FlipDigit value={digits[0]} />
        <FlipDigit value={digits[1]} />
      </div>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/**
 * One split-flap digit, a card cut into a top and a bottom half. On a change the top half folds down with
 * the old value, then the bottom half unfolds with the new one (150 ms each).
 */
export function FlipDigit({ value }: { value: number }) {
  const [shown, setShown] = useState({ current: value, previous: value, flips: 0 });
  if (shown.current !== value) setShown({ current: value, previous: shown.current, flips: shown.flips + 1 });
  return (
    <div className={styles.flipCard} data-testid="flip-digit" data-value={shown.current} aria-hidden="true">
      <Half side="top" value={shown.current} />
      <Half side="bottom" value={shown.previous} />
      {shown.flips > 0 && (
        <>
          <Half key={`fold-${shown.flips}`} side="top" value={shown.previous} className={styles.foldDown} />
          <Half key={`unfold-${shown.flips}`} side="bottom" value={shown.current} className={styles.unfold} />
        </>
      )}
    </div>
  );
}

function Half({ side, value, className = '' }: { side: 'top' | 'bottom'; value: number; className?: string }) {
  return (
    <div className={`${side === 'top' ? styles.halfTop : styles.halfBottom} ${className}`}>
      <span className={styles.halfDigit}>{value}</span>
    </div>
  );
}
