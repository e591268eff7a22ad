import type { ReactNode } from 'react';

import { TitleWithIllustration } from '@/presentation/widgets/title-with-illustration';

import styles from './tab-header-page.module.css';

export interface TabHeaderPageProps {
  readonly title: string;
  readonly testId?: string;
  /** A picture (an account's avatar) shown in front of the illustration once it has loaded. */
  readonly foregroundImage?: string;
  readonly children?: ReactNode;
}

/** A tab's first page: the run's header illustration with the tab's title, over the page body. */
export function TabHeaderPage({ title, testId, foregroundImage, children }: TabHeaderPageProps) {
  return (
    <section className={styles.page} data-testid={testId}>
      <div className={styles.body}>
        <TabHeader title={title} foregroundImage={foregroundImage} />
        {children}
      </div>
    </section>
  );
}

/** The header of a tab's first page, for pages that scroll it themselves. */
export function TabHeader({ title, foregroundImage }: { title: string; foregroundImage?: string }) {
  return (
    <TitleWithIllustration
      foregroundImage={foregroundImage}
      title={
        <h1 className={styles.title} data-testid="tab-title">
          {title}
        </h1>
      }
    />
  );
}
