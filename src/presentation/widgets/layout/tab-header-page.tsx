import type { ReactNode } from 'react';

import { TitleWithIllustration } from '@/presentation/widgets/title-with-illustration';

import styles from './tab-header-page.module.css';

/** A tab's first page: the run's header illustration with the tab's title, over the page body. */
export function TabHeaderPage({ title, testId, children }: { title: string; testId?: string; children?: ReactNode }) {
  return (
    <section className={styles.page} data-testid={testId}>
      <div className={styles.body}>
        <TitleWithIllustration
          title={
            <h1 className={styles.title} data-testid="tab-title">
              {title}
            </h1>
          }
        />
        {children}
      </div>
    </section>
  );
}
