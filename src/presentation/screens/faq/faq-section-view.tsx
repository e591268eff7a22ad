import { type ReactNode, useId, useState } from 'react';

import { openableLink } from '@/core/openable-link';
import { stripBidiControls } from '@/core/text/bidi-text';
import type { FaqSection } from '@/domain/entities/settings/faq';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { MarkdownText } from '@/presentation/widgets/markdown-text';

import styles from './faq-page.module.css';

/**
 * One FAQ section: a panel that opens to its questions. At most one question of the section is open; opening
 * another closes it.
 */
export function FaqSectionView({ section, onLinkTap }: { section: FaqSection; onLinkTap: (href: string) => void }) {
  const [expanded, setExpanded] = useState(false);
  const [openQuestion, setOpenQuestion] = useState<number | undefined>(undefined);
  return (
    <ExpansionPanel
      expanded={expanded}
      onToggle={() => setExpanded((e) => !e)}
      header={<span className={styles.sectionTitle}>{stripBidiControls(section.title)}</span>}
      headerClassName={styles.sectionHeader}
      testId="faq-section"
    >
      {section.questions.map((q, i) => (
        <ExpansionPanel
          key={i}
          expanded={openQuestion === i}
          onToggle={() => setOpenQuestion((open) => (open === i ? undefined : i))}
          header={<span className={styles.question}>{stripBidiControls(q.question)}</span>}
          headerClassName={styles.questionHeader}
          testId="faq-question"
        >
          <MarkdownText markdown={q.answer} className={styles.answer} onLinkTap={onLinkTap} linkFilter={canOpen} testId="faq-answer" />
        </ExpansionPanel>
      ))}
    </ExpansionPanel>
  );
}

/** Only links that open outside the app are shown as links. */
const canOpen = (href: string) => openableLink(href) !== undefined;

/**
 * A header that opens and closes its body with a short animation; a closed body is out of reach. The body is
 * built when the panel is first opened and kept from then on: an answer's Markdown (the renderer and its
 * patterns) costs the page nothing until someone reads one.
 */
function ExpansionPanel({
  expanded,
  onToggle,
  header,
  headerClassName,
  testId,
  children,
}: {
  expanded: boolean;
  onToggle: () => void;
  header: ReactNode;
  headerClassName: string | undefined;
  testId: string;
  children: ReactNode;
}) {
  const bodyId = useId();
  const [built, setBuilt] = useState(expanded);
  if (expanded && !built) setBuilt(true);
  return (
    <div className={styles.panel} data-testid={testId} data-expanded={expanded}>
      <button
        type="button"
        className={headerClassName}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={onToggle}
        data-testid={`${testId}-header`}
      >
        {header}
        <ZuvoIcons.next className={`${styles.chevron} ${expanded ? styles.chevronOpen : ''}`} color="var(--color-accent)" size={20} />
      </button>
      <div id={bodyId} className={`${styles.panelBody} ${expanded ? styles.panelBodyOpen : ''}`} inert={!expanded}>
        <div className={styles.panelInner}>{built && children}</div>
      </div>
    </div>
  );
}
