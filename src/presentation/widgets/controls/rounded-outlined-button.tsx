import type { CSSProperties, ReactNode } from 'react';

import styles from './controls.module.css';

/** Outlined button; without an action it is disabled and drawn in the muted colour. */
export function RoundedOutlinedButton({
  label,
  onPress,
  color = 'var(--color-accent)',
  testId,
}: {
  label: ReactNode;
  onPress?: () => void;
  color?: string;
  testId?: string;
}) {
  const tint = onPress ? color : 'var(--color-muted)';
  return (
    <button
      type="button"
      className={styles.outlined}
      style={{ '--tint': tint } as CSSProperties}
      disabled={!onPress}
      onClick={onPress}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
