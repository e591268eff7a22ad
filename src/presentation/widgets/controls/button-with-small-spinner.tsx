import type { ReactNode } from 'react';

import { Spinner } from '@/presentation/widgets/spinner';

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
    <Spinner size={size} stroke={2} track label="Loading" className={className} testId="small-spinner" />
  );
}
