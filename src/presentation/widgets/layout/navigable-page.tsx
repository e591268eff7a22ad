import type { ReactNode } from 'react';

import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './layout.module.css';
import { TextTitle } from './text-title';

/** A back button (or a close button), the title and a 48 px slot for a trailing button. */
export function NavigableHeader({
  title,
  onBack,
  trailing,
  close = false,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  /** The leading control is a close control (it ends what the page shows) instead of a back arrow. */
  close?: boolean;
}) {
  const Icon = close ? ZuvoIcons.close : ZuvoIcons.back;
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.iconButton}
        onClick={onBack}
        disabled={!onBack}
        aria-label={close ? 'Close' : 'Back'}
        data-testid={close ? 'close-icon-button' : 'back-icon-button'}
      >
        <Icon color={onBack ? 'var(--color-accent)' : 'var(--color-muted)'} />
      </button>
      <div className={styles.headerTitle}>
        <TextTitle text={title} />
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </header>
  );
}

/** A `NavigableHeader`, a divider and the body. */
export function NavigablePage({
  title,
  onBack,
  trailing,
  children,
  testId,
  close,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
  close?: boolean;
}) {
  return (
    <section className={styles.page} data-testid={testId}>
      <NavigableHeader title={title} onBack={onBack} trailing={trailing} close={close} />
      <hr className={styles.divider} />
      <div className={styles.body}>{children}</div>
    </section>
  );
}
