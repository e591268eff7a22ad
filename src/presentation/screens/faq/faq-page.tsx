import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

/** The FAQ tab. Until the questions are loaded from the backend it shows the tab's header. */
export function FaqPage() {
  return <TabHeaderPage title="FAQ" testId="faq-tab-header" />;
}
