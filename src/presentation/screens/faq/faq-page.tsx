import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { UnavailablePage } from '@/presentation/widgets/unavailable-page';

import styles from './faq-page.module.css';

// The welcome screen does not need the FAQ: its code is fetched beside the first screen, without holding up
// its first frame, and is there when the main screen opens. A fetch that fails is tried again when the page is
// next drawn, or from its no-connection look.
const faqView = lazyScreen<object>(() => import('./faq-page-view').then((m) => m.FaqPageView));
faqView.preload().catch(() => undefined);

/** The FAQ tab (keyed "faq-page"). */
export function FaqPage() {
  return (
    <faqView.View
      screenProps={{}}
      loading={<div className={styles.page} />}
      failed={(retry) => <UnavailablePage retry={retry} testId="faq-unavailable" />}
    />
  );
}
