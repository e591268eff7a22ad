import styles from './dot-progress-indicator.module.css';

/**
 * Three dots in a row; over a one-second cycle each dot turns from muted to accent and back during its own
 * third of the cycle.
 */
export function DotProgressIndicator({ label = 'Loading' }: { readonly label?: string }) {
  return (
    <span className={styles.row} role="progressbar" aria-label={label} data-testid="dot-progress-indicator">
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ animationDelay: `${i / 3}s` }} />
      ))}
    </span>
  );
}
