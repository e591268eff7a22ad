/*
 * Draws a single button row that hands its click to onPress and keeps no state; the caller
 * supplies the count and decides where the click leads.
 */
import { formatCount } from '@/presentation/texts/counts';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './event-moments-button.module.css';

/** The way into an event's moments: "Moments", the count when given, and an arrow. */
export function EventMomentsButton({ count, onPress }: { count?: number; onPress: () => void }) {
  // Only an undefined count hides the number; 0 still goes through formatCount and gets its span.
  return (
    <button type="button" className={styles.row} onClick={onPress} data-testid="event-moments-button">
      <ZuvoIcons.moments color="var(--color-accent)" size={22} />
      <span className={styles.label}>Moments</span>
      {count !== undefined && <span className={styles.count}>{formatCount(count)}</span>}
      <ZuvoIcons.next color="var(--color-accent)" size={20} className={styles.arrow} />
    </button>
  );
}
