/*
 * Renders a close button that keeps no state and closes nothing itself: the owner does that in
 * onPress. The caller's className joins the built-in one, for instance to place it.
 */
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './controls.module.css';

/** Round 36-pixel button with the close icon. */
export function ElevatedCloseButton({
  onPress,
  iconColor = 'var(--color-accent)',
  className,
}: {
  onPress: () => void;
  iconColor?: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.closeButton} ${className ?? ''}`}
      onClick={onPress}
      aria-label="Close"
      data-testid="close-button"
    >
      <ZuvoIcons.close color={iconColor} size={18} />
    </button>
  );
}
