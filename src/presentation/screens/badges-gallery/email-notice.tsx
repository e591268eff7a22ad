import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { MarkdownText } from '@/presentation/widgets/markdown-text';

import styles from './collection-header.module.css';

const emailNoticeFirstSentence = 'The ZUVOs in this collection are not on a blockchain yet.';

export const emailNoticeMarkdown = `${emailNoticeFirstSentence} When you’re ready to mint your ZUVOs to an Ethereum account, [click here]().`;

/**
 * The notice of an e-mail collection; its link starts the move of the badges to an Ethereum account. Without
 * `onMigrate` (no migration page in the tab) the notice offers no link it could not follow.
 */
export function EmailNotice({ onMigrate }: { onMigrate?: () => void }) {
  return (
    <div className={styles.notice} data-testid="email-notice">
      <ZuvoIcons.info size={22} color="var(--color-accent)" className={styles.noticeIcon} />
      {onMigrate ? (
        <MarkdownText markdown={emailNoticeMarkdown} className={styles.noticeText} onLinkTap={() => onMigrate()} />
      ) : (
        <MarkdownText markdown={emailNoticeFirstSentence} className={styles.noticeText} />
      )}
    </div>
  );
}
