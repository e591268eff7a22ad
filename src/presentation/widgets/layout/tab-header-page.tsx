import type { ReactNode } from 'react';

import styles from './tab-header-page.module.css';

/** A tab's first page: its title band over the page body. */
export function TabHeaderPage({ title, testId, children }: { title: string; testId?: string; children?: ReactNode }) {
  return (
    <section className={styles.page} data-testid={testId}>
      <header className={styles.header}>
        <h1 className={styles.title} data-testid="tab-title">
          {title}
        </h1>
      </header>
      <div className={styles.body}>{children}</div>
    </section>
  );
}
