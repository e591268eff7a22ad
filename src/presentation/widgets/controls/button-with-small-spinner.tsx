import type { ReactNode } from 'react';

import styles from './controls.module.css';

/** The given button (already without its action) with a small spinner over its left part. */
export function ButtonWithSmallSpinner({ children }: { children: ReactNode }) {
  return (
    <div className={styles.spinnerWrap}>
      {children}
      <SmallSpinner className={styles.spinnerOverlay} />
    </div>
  );
}

export function SmallSpinner({ className, size = 18 }: { className?: string; size?: number }) {
  return (
    <span
      className={`${styles.spinner} ${className ?? ''}`}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="Loading"
      data-testid="small-spinner"
    />
  );
}
