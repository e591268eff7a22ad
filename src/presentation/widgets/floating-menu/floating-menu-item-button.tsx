import type { CSSProperties, ReactNode, Ref } from 'react';

import styles from './floating-menu.module.css';

export interface FloatingMenuItemButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Without an action the button is shown disabled. */
  readonly action?: () => void;
  readonly backgroundColor: string;
  readonly labelColor: string;
  readonly iconBackgroundColor?: string;
  readonly testId?: string;
  readonly expanded?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** A pill-shaped button, 48 points high: the label on the left, the icon in a round white box at the right. */
export function FloatingMenuItemButton({
  label,
  icon,
  action,
  backgroundColor,
  labelColor,
  iconBackgroundColor = '#ffffff',
  testId,
  expanded,
  buttonRef,
}: FloatingMenuItemButtonProps) {
  const style = {
    '--item-background': backgroundColor,
    '--item-label': labelColor,
    '--item-icon-background': iconBackgroundColor,
  } as CSSProperties;
  return (
    <button ref={buttonRef} type="button" className={styles.item} style={style} onClick={action} disabled={!action} aria-expanded={expanded} data-testid={testId}>
      <span>{label}</span>
      <span className={styles.iconBox}>{icon}</span>
    </button>
  );
}
