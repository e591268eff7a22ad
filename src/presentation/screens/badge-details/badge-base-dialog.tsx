/*
 * Draws the shared frame of the claim screens inside BaseDialog and places the caller's children
 * under the header. The status selects the header band, the waiting ring and the icon used when
 * there is no event logo. It holds no state, so moving from one status to the next is up to the
 * caller passing a new value.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/presentation/widgets/dialogs/base-dialog';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { Spinner } from '@/presentation/widgets/spinner';

import styles from './badge-base-dialog.module.css';
import { headerBands } from './badge-details-dialog-style';

/**
 * The constant gives the values at run time and the type of the same name below gives their union,
 * so callers may pass either BadgeBaseStatus.waiting or the literal 'waiting'.
 */
export const BadgeBaseStatus = {
  normal: 'normal',
  waiting: 'waiting',
  claimed: 'claimed',
  error: 'error',
} as const;
export type BadgeBaseStatus = (typeof BadgeBaseStatus)[keyof typeof BadgeBaseStatus];

export interface BadgeBaseDialogProps {
  /**
   * Only claimed changes the band to the accent one; the other three share the default band.
   */
  readonly status: BadgeBaseStatus;
  /** The event's artwork address, when one is known. */
  readonly eventLogo?: string;
  readonly onClose?: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The frame of the claim screens: a header band with the event logo (or the mint icons) over their content. */
export function BadgeBaseDialog({ status, eventLogo, onClose, children, testId = 'badge-base-dialog' }: BadgeBaseDialogProps) {
  // The ring is added around whatever logo is shown and replaces none. The logo is chosen
  // separately: an event logo wins in each status, even error, and only without one does error
  // show the error icon and the rest the mint icon.
  const waiting = status === BadgeBaseStatus.waiting;
  return (
    <BaseDialog onClose={onClose} testId={testId}>
      <div className={styles.column}>
        <div className={styles.header} data-status={status}>
          <img className={styles.band} src={status === BadgeBaseStatus.claimed ? headerBands.accent : headerBands.default} alt="" draggable={false} />
          <div className={styles.logoBox}>
            {waiting && <Spinner className={styles.ring} stroke={4} periodSeconds={1} testId="waiting-ring" />}
            {eventLogo !== undefined ? (
              <img className={styles.logo} src={eventLogo} alt="" draggable={false} data-testid="event-logo" />
            ) : status === BadgeBaseStatus.error ? (
              <span className={`${styles.logo} ${styles.errorLogo}`} data-testid="mint-error-logo">
                <ZuvoIcons.mintError color="#ffffff" size={56} />
              </span>
            ) : (
              <span className={`${styles.logo} ${styles.mintLogo}`} data-testid="mint-badge-logo">
                <ZuvoIcons.mintBadge color="var(--color-accent)" size={56} />
              </span>
            )}
          </div>
        </div>
        <div className={styles.content}>{children}</div>
      </div>
    </BaseDialog>
  );
}
