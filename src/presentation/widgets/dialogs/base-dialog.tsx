import type { ReactNode, RefObject } from 'react';

import { ElevatedCloseButton } from '@/presentation/widgets/controls/elevated-close-button';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './base-dialog.module.css';
import { useDialog } from './modal-queue-view';

/**
 * The common dialog frame: rounded card 12 px from the screen edges with a round close button at its top
 * right. The close button closes the dialog first, then calls `onClose`.
 */
export function BaseDialog({
  children,
  onClose,
  label,
  testId,
}: {
  children: ReactNode;
  onClose?: () => void;
  label?: string;
  testId?: string;
}) {
  const dialog = useDialog();
  const close = (): void => {
    dialog?.close();
    onClose?.();
  };
  return (
    <section className={styles.card} aria-label={label} data-testid={testId}>
      <div className={styles.content}>{children}</div>
      <ElevatedCloseButton className={styles.close} onPress={close} />
    </section>
  );
}

export const ZuvoDialogLogos = {
  badge: { color: '#ffffff', Icon: ZuvoIcons.mintBadge, iconColor: 'var(--color-accent)' },
  error: { color: 'var(--color-error)', Icon: ZuvoIcons.mintError, iconColor: '#ffffff' },
} as const;

/** A circle with a colour and an image. */
export function BaseDialogLogo({ error = false }: { error?: boolean }) {
  const logo = error ? ZuvoDialogLogos.error : ZuvoDialogLogos.badge;
  return (
    <div className={styles.logo} style={{ background: logo.color }} data-testid={error ? 'error-logo' : 'badge-logo'}>
      <logo.Icon color={logo.iconColor} size={56} />
    </div>
  );
}

/** The header band stretched across the top with the round logo below its top edge. */
export function BaseDialogHeader({ error = false, band = 'default' }: { error?: boolean; band?: 'default' | 'accent' }) {
  return (
    <div className={styles.header}>
      <img
        className={styles.band}
        src={band === 'accent' ? 'assets/images/badge-accent-header.svg' : 'assets/images/badge-default-header.svg'}
        alt=""
        draggable={false}
      />
      <BaseDialogLogo error={error} />
    </div>
  );
}

/** A `BaseDialog` whose content is a scrolling column of the header, a 24 px gap and the content. */
export function BaseDialogWithLogo({
  children,
  error = false,
  onClose,
  scrollRef,
  label,
  testId,
}: {
  children: ReactNode;
  error?: boolean;
  onClose?: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  label?: string;
  testId?: string;
}) {
  return (
    <BaseDialog onClose={onClose} label={label} testId={testId}>
      <div className={styles.column} ref={scrollRef}>
        <BaseDialogHeader error={error} />
        <div className={styles.gap} />
        {children}
      </div>
    </BaseDialog>
  );
}
