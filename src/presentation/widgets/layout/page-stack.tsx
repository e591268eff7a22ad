import type { ReactNode } from 'react';

import styles from './page-stack.module.css';

export interface StackPage {
  /** Identifies the page; a page keeps its state while its key stays in the stack. */
  readonly key: string;
  readonly element: ReactNode;
}

/**
 * A navigator's page list, bottom to top, built from state. Pages under the top one stay mounted (their
 * scroll position and inner state survive) but are hidden and inert.
 */
export function PageStack({ pages, animate = true }: { pages: readonly StackPage[]; animate?: boolean }) {
  return (
    <div className={styles.stack}>
      {pages.map((page, i) => {
        const top = i === pages.length - 1;
        return (
          <div
            key={page.key}
            className={`${styles.page} ${top ? styles.top : styles.below} ${animate && i > 0 ? styles.pushed : ''}`}
            inert={!top}
            aria-hidden={!top}
            data-page={page.key}
          >
            {page.element}
          </div>
        );
      })}
    </div>
  );
}
