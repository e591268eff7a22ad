import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { MarkdownText } from '@/presentation/widgets/markdown-text';

import styles from './collection-header.module.css';

export const emailNoticeMarkdown =
  'The ZUVOs in this collection are not on a blockchain yet. When you’re ready to mint your ZUVOs to an Ethereum account, [click here]().';

/** The notice of an e-mail collection; its link starts the move of the badges to an Ethereum account. */
export function EmailNotice({ onMigrate }: { onMigrate: () => void }) {
  return (
    <div className={styles.notice} data-testid="email-notice">
      <ZuvoIcons.info size={22} color="var(--color-accent)" className={styles.noticeIcon} />
      <MarkdownText markdown={emailNoticeMarkdown} className={styles.noticeText} onLinkTap={() => onMigrate()} />
    </div>
  );
}
