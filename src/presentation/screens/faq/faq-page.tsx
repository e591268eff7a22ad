import { lazy, Suspense } from 'react';

import type { FaqPageView as FaqPageViewType } from './faq-page-view';
import styles from './faq-page.module.css';

// The welcome screen does not need the FAQ: its code is fetched beside the first screen, without holding up
// its first frame, and is there when the main screen opens.
let loadedView: typeof FaqPageViewType | undefined;
const view = import('./faq-page-view').then((m) => (loadedView = m.FaqPageView));
const LazyView = lazy(() => view.then((v) => ({ default: v })));

/** The FAQ tab (keyed "faq-page"). */
export function FaqPage() {
  const View = loadedView ?? LazyView;
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <View />
    </Suspense>
  );
}
