import type { ReactNode } from 'react';

import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './layout.module.css';
import { TextTitle } from './text-title';

/** A back button, the title and a 48 px slot for a trailing button. */
export function NavigableHeader({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.iconButton}
        onClick={onBack}
        disabled={!onBack}
        aria-label="Back"
        data-testid="back-icon-button"
      >
        <ZuvoIcons.back color={onBack ? 'var(--color-accent)' : 'var(--color-muted)'} />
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
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.page} data-testid={testId}>
      <NavigableHeader title={title} onBack={onBack} trailing={trailing} />
      <hr className={styles.divider} />
      <div className={styles.body}>{children}</div>
    </section>
  );
}
